// What the app loads behind its first screen (code for later actions, the installed app's files,
// the town's map kept for offline use) waits until that screen has had the link to itself: on a
// slow network they would otherwise share it with the first screen's own files.

/** However the start goes, what waits for it waits no longer than this. */
export const FIRST_SCREEN_WAIT_LIMIT_MS = 15_000;

let markSettled: () => void = () => undefined;
let settled: Promise<void> | null = null;

function settledPromise(): Promise<void> {
  if (!settled) {
    settled = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_LIMIT_MS);
      markSettled = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
  return settled;
}

/** Says that the first screen has had its start: what waits for it may go. */
export function noteFirstScreenSettled(): void {
  void settledPromise();
  markSettled();
}

/** Settles once the first screen has had its start (or after the wait's limit). */
export function afterFirstScreen(): Promise<void> {
  return settledPromise();
}
