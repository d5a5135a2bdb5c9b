// Metro picks the .web or .native form; this gives the type checker their shape.
import type { PushState, PushSubscribeResult } from '../types';

/** This device's push: its state without asking, the prompt (from a tap only), and taps on shown notices. */
export declare const pushChannel: {
  currentState(): Promise<PushState>;
  /** Asks the permission when not decided yet, then gives the device's push address. */
  subscribe(vapidPublicKey: string | null): Promise<PushSubscribeResult>;
  unsubscribe(): Promise<void>;
  /** Calls back with the app address of a notice the resident tapped; gives the way to stop. */
  onOpen(listener: (url: string) => void): () => void;
};
