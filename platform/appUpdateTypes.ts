/** A new build of the app, installed and waiting until the resident asks for it. */
export type AppUpdates = {
  /** Starts looking for new builds; nothing on a platform that updates through its store. */
  start(): void;
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Switches to the waiting build and loads the page again in it. */
  apply(): void;
};
