/*
 * Checks the guard that tells overlapping requests apart, by calling the checks it hands out
 * before and after newer requests, drops and marks.
 */
import { type LatestOnly, latestOnly } from './latestOnly';

describe('latestOnly', () => {
  it('keeps only the latest request current', () => {
    const latest = latestOnly();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  // A request's own check and a mark taken beside it hold the same count, so one change ends both.
  it.each([
    ['a drop', (latest: LatestOnly) => latest.drop()],
    ['a newer request', (latest: LatestOnly) => void latest.begin()],
  ])('makes earlier requests and marks stale after %s', (_name, change) => {
    const latest = latestOnly();
    const request = latest.begin();
    const mark = latest.since();
    change(latest);
    expect([request(), mark()]).toEqual([false, false]);
  });

  it('takes a mark without making the running request stale', () => {
    const latest = latestOnly();
    const request = latest.begin();
    const mark = latest.since();
    expect([request(), mark()]).toEqual([true, true]);
  });

  // Each guard counts for itself, so activity in a search cannot cancel a running fetch.
  it('keeps separate guards apart', () => {
    const fetches = latestOnly();
    const searches = latestOnly();
    const fetch = fetches.begin();
    searches.begin();
    searches.drop();
    expect(fetch()).toBe(true);
  });
});
