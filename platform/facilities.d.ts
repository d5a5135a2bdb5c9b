// Metro picks facilities.native.ts or facilities.web.ts; this gives the type checker their shape.
import type { PlatformFacilities } from './types';

export declare const facilities: PlatformFacilities;
