/*
 * Checks when a request carries the session's token and when it goes without, on fake timers so
 * that no test really waits. A fake session source answers after a set delay, and the clock is
 * moved by hand to the moment under test.
 */
import { requestToken, SESSION_WAIT_MS } from './requestToken';

const NOW = 1_800_000_000_000;
/**
 * expires_at counts seconds while the clock counts milliseconds, so inSeconds(-60) is a minute
 * before NOW once requestToken multiplies it by 1000.
 */
const inSeconds = (seconds: number) => NOW / 1000 + seconds;

type Session = { access_token: string; expires_at?: number } | null;

function answering(session: Session, afterMs = 0) {
  return jest.fn(
    () =>
      new Promise<{ data: { session: Session } }>((resolve) =>
        setTimeout(() => resolve({ data: { session } }), afterMs),
      ),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The promise must already be running: its timers are set by then, and the async advance also lets
 * promise callbacks run between them.
 */
async function tokenAfter(promise: Promise<string | null>, ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  return promise;
}

describe('requestToken', () => {
  it.each([
    ['a valid session', { access_token: 'jwt', expires_at: inSeconds(3600) }, 'jwt'],
    ['a session without an expiry', { access_token: 'jwt' }, 'jwt'],
    ['an expired session, still kept', { access_token: 'old', expires_at: inSeconds(-60) }, null],
    ['no session', null, null],
  ])('gives the token of %s', async (_case, session, token) => {
    const result = requestToken(
      answering(session, 10),
      () => true,
      () => NOW,
    );
    await expect(tokenAfter(result, 10)).resolves.toBe(token);
  });

  it('waits for a refresh that answers within the bound', async () => {
    const session = { access_token: 'fresh', expires_at: inSeconds(3600) };
    const result = requestToken(
      answering(session, SESSION_WAIT_MS - 100),
      () => true,
      () => NOW,
    );
    await expect(tokenAfter(result, SESSION_WAIT_MS - 100)).resolves.toBe('fresh');
  });

  it('goes without the session when its refresh outlasts the bound', async () => {
    const session = { access_token: 'late', expires_at: inSeconds(3600) };
    const getSession = answering(session, 30_000);
    const result = requestToken(
      getSession,
      () => true,
      () => NOW,
    );
    // Only the bound has passed here, far short of the 30,000 ms the session takes.
    await expect(tokenAfter(result, SESSION_WAIT_MS)).resolves.toBeNull();
    expect(getSession).toHaveBeenCalledTimes(1);
  });

  it('does not wait at all while offline', async () => {
    // This session has no expiry and would be accepted if waited for, so null shows that the wait
    // was skipped.
    const result = requestToken(
      answering({ access_token: 'x' }, 50),
      () => false,
      () => NOW,
    );
    await expect(tokenAfter(result, 0)).resolves.toBeNull();
  });

  it('goes without the session when reading it fails', async () => {
    // requestToken has no catch of its own, so it relies on withinTime to turn this rejection into
    // null.
    const failing = jest.fn(() => Promise.reject(new Error('storage refused')));
    await expect(
      tokenAfter(
        requestToken(failing, () => true),
        0,
      ),
    ).resolves.toBeNull();
  });
});
