/**
 * Checks that the wait ends on the settling call or, failing that, at its time limit. The promise
 * lives in module state and settles only once, so each case loads its own copy, and fake timers
 * let the limit pass at once.
 */
type Module = typeof import('./firstScreenSettled');

// Each case with the module as a fresh start finds it.
function freshStart(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./firstScreenSettled') as Module;
  });
  return loaded as Module;
}

/**
 * Gives the `then` callback two microtask turns to run before the flag is read. A pending promise
 * leaves it false, and the fake clock does not move.
 */
const settledYet = async (waiting: Promise<void>) => {
  let settled = false;
  void waiting.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
};

describe('what waits behind the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits until the first screen is said to have had its start, asked before or after', async () => {
    const { afterFirstScreen, noteFirstScreenSettled } = freshStart();
    const early = afterFirstScreen();
    expect(await settledYet(early)).toBe(false);
    noteFirstScreenSettled();
    expect(await settledYet(early)).toBe(true);
    expect(await settledYet(afterFirstScreen())).toBe(true);
  });

  it('waits no longer than its limit when nothing says so', async () => {
    const { afterFirstScreen, FIRST_SCREEN_WAIT_LIMIT_MS } = freshStart();
    const waiting = afterFirstScreen();
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_LIMIT_MS - 1);
    expect(await settledYet(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settledYet(waiting)).toBe(true);
  });
});
