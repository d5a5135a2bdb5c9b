/** Whether the device has a network, and word of every change. */
export type ConnectivitySource = {
  /** True unless the platform says there is no network at all. */
  isOnline(): boolean;
  /** Calls `listener` with the new state on every change; gives the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
};
