/*
 * Runs the limiter on a clock the tests move by hand, so waits of seconds or an hour cost no real
 * time. Each test builds its own limiter, empties a bucket of 30, then checks what the next
 * requests get.
 */
import { createRateLimiter } from './rateLimit';

describe('createRateLimiter', () => {
  const limitAt = (start = 0) => {
    let time = start;
    const limiter = createRateLimiter({ capacity: 30, refillSeconds: 300 }, () => time);
    return { limiter, advance: (ms: number) => (time += ms) };
  };

  it('lets a burst of the bucket size through, then refuses with the wait for one token', () => {
    const { limiter } = limitAt();
    const decisions = Array.from({ length: 31 }, () => limiter.take('10.0.0.1'));
    expect(decisions.slice(0, 30).every((d) => d.allowed)).toBe(true);
    // 30 tokens over 300 seconds make one token per 10 seconds, the wait an empty bucket reports.
    expect(decisions[30]).toEqual({ allowed: false, retryAfterSeconds: 10 });
  });

  it('refills steadily: one request per ten seconds after the burst, never more than the bucket', () => {
    const { limiter, advance } = limitAt();
    for (let i = 0; i < 30; i += 1) limiter.take('a');
    // 9,999 ms bring 0.9999 of a token, still short of one; the refusal keeps that fraction, so
    // one more millisecond completes it.
    advance(9_999);
    expect(limiter.take('a').allowed).toBe(false);
    advance(1);
    expect(limiter.take('a').allowed).toBe(true);
    expect(limiter.take('a').allowed).toBe(false);
    // A long rest fills the bucket to its size only.
    advance(3_600_000);
    const allowed = Array.from({ length: 40 }, () => limiter.take('a')).filter((d) => d.allowed);
    expect(allowed).toHaveLength(30);
  });

  it('keeps one bucket per address', () => {
    const { limiter } = limitAt();
    for (let i = 0; i < 30; i += 1) limiter.take('a');
    expect(limiter.take('a').allowed).toBe(false);
    expect(limiter.take('b').allowed).toBe(true);
  });

  it('does not count refused requests against the refill', () => {
    const { limiter, advance } = limitAt();
    for (let i = 0; i < 30; i += 1) limiter.take('a');
    for (let i = 0; i < 100; i += 1) limiter.take('a');
    advance(10_000);
    expect(limiter.take('a').allowed).toBe(true);
  });
});
