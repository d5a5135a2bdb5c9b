/*
 * Drives the chunk loader with a fetch that fails a set number of times, under fake timers, and
 * checks its tries, pauses, statuses and sharing of one download. With two delays a round has at
 * most three tries, and the expected counts rest on that.
 */
import { retryingChunk } from './retryingChunk';

const DELAYS = [500, 2000];

/** A fetch that fails `failures` times, then gives `value`. */
function flaky<T>(failures: number, value: T) {
  let left = failures;
  return jest.fn(() => {
    if (left > 0) {
      left -= 1;
      return Promise.reject(new Error('Loading module failed'));
    }
    return Promise.resolve(value);
  });
}

async function settle(promise: Promise<unknown>) {
  // Both outcomes are handled before the timers run, so a rejection on the way is never left
  // unhandled, and a failure comes back as a value to compare.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.runAllTimersAsync();
  return outcome;
}

describe('retryingChunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('after %i failed downloads, comes in on try %i', async (failures, tries) => {
    const fetchChunk = flaky(failures, { part: 'map' });
    const chunk = retryingChunk(fetchChunk, DELAYS);
    expect(await settle(chunk.load())).toEqual({ value: { part: 'map' } });
    expect(fetchChunk).toHaveBeenCalledTimes(tries);
    expect(chunk.status()).toBe('ready');
    expect(chunk.current()).toEqual({ part: 'map' });
  });

  it('waits the given pauses between tries, not before the first', async () => {
    const fetchChunk = flaky(2, 'sheet');
    const chunk = retryingChunk(fetchChunk, DELAYS);
    void chunk.load();
    // Advancing by zero runs pending promise callbacks without using up any of the 500 ms pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    // The second pause counts from the second failure, so the third try comes 2500 ms after the
    // first.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchChunk).toHaveBeenCalledTimes(3);
  });

  it('gives up after its retries, then starts a new round when asked again', async () => {
    // Three failures use up the first try and both retries. The fourth fetch opens the second
    // round and succeeds, so no pause separates its "loading" from its "ready".
    const fetchChunk = flaky(3, 'map');
    const chunk = retryingChunk(fetchChunk, DELAYS);
    const statuses: string[] = [];
    chunk.subscribe(() => statuses.push(chunk.status()));

    const first = await settle(chunk.load());
    expect(first).toEqual({ error: new Error('Loading module failed') });
    expect(chunk.status()).toBe('failed');
    expect(chunk.current()).toBeNull();

    expect(await settle(chunk.load())).toEqual({ value: 'map' });
    expect(fetchChunk).toHaveBeenCalledTimes(4);
    expect(statuses).toEqual(['loading', 'failed', 'loading', 'ready']);
  });

  it('downloads once for callers that ask together or after it is in', async () => {
    const fetchChunk = flaky(1, 'map');
    const chunk = retryingChunk(fetchChunk, DELAYS);
    // The second call gets the pending promise and the later one the stored chunk: one failure
    // plus one success makes two fetches for three loads.
    const both = Promise.all([chunk.load(), chunk.load()]);
    expect(await settle(both)).toEqual({ value: ['map', 'map'] });
    expect(await chunk.load()).toBe('map');
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that has left', async () => {
    const chunk = retryingChunk(flaky(0, 'map'), DELAYS);
    const listener = jest.fn();
    // `subscribe` returns its own undo, called here at once, before any status changes.
    chunk.subscribe(listener)();
    await settle(chunk.load());
    expect(listener).not.toHaveBeenCalled();
  });
});
