// Metro picks appUpdates.native.ts or appUpdates.web.ts; this gives the type checker their shape.
import type { AppUpdates } from './appUpdateTypes';

export declare const appUpdates: AppUpdates;
