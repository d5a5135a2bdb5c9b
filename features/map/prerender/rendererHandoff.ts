// Whether the web renderer has drawn its first markers: until then the markers drawn without it
// stand in for them.

let drawn = false;
const listeners = new Set<() => void>();

export const rendererHandoff = {
  drawn: (): boolean => drawn,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  note(): void {
    if (drawn) return;
    drawn = true;
    for (const listener of [...listeners]) listener();
  },
  /** For tests: as at the page's start. */
  reset(): void {
    drawn = false;
  },
};
