/** Says whether the answer in hand still belongs to what is on screen. */
export type StillCurrent = () => boolean;

export type LatestOnly = {
  /** Starts a request: its check holds until another starts or `drop` is called. */
  begin(): StillCurrent;
  /** A check that holds while no request starts and nothing is dropped, without starting one. */
  since(): StillCurrent;
  /** Makes every request started so far stale. */
  drop(): void;
};

/**
 * Lets only the latest of several overlapping requests write its answer: an answer that comes back
 * after a newer request, a change of subject or a reset is dropped.
 */
export function latestOnly(): LatestOnly {
  let count = 0;
  const checkFor =
    (mark: number): StillCurrent =>
    () =>
      mark === count;
  return {
    begin: () => checkFor(++count),
    since: () => checkFor(count),
    drop: () => {
      count += 1;
    },
  };
}
