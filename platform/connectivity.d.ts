// Metro picks connectivity.native.ts or connectivity.web.ts; this gives the type checker their shape.
import type { ConnectivitySource } from './connectivityTypes';

export declare const connectivity: ConnectivitySource;
