/*
 * Drives the recovery limiter on a hand-moved clock, so waits of minutes pass at once and the
 * expected retry times are exact. Every test builds its own limiter, and its checks run in order,
 * since each one spends from buckets that later checks depend on.
 */
import { createRecoveryLimiter } from './recoveryLimits';

const settings = {
  perAddress: { capacity: 1, refillSeconds: 60 },
  perClient: { capacity: 3, refillSeconds: 600 },
};

function limiterAt(start = 1_000_000) {
  let clock = start;
  const limiter = createRecoveryLimiter(settings, () => clock);
  return { limiter, advance: (seconds: number) => (clock += seconds * 1000) };
}

describe('recovery limits', () => {
  it('lets one e-mail a minute through per address, whichever client asks', () => {
    const { limiter, advance } = limiterAt();
    expect(limiter.check('marie@example.fr', 'a')).toEqual({ ok: true });
    expect(limiter.check('marie@example.fr', 'b')).toEqual({
      ok: false,
      scope: 'address',
      retryAfterSeconds: 60,
    });
    expect(limiter.check('paul@example.fr', 'c')).toEqual({ ok: true });
    advance(59);
    // After 59 of the 60 seconds, one second of refill is still missing.
    expect(limiter.check('marie@example.fr', 'c')).toMatchObject({ retryAfterSeconds: 1 });
    advance(1);
    expect(limiter.check('marie@example.fr', 'd')).toEqual({ ok: true });
  });

  it('limits each client, a refusal for the address costing it a request too', () => {
    const { limiter, advance } = limiterAt();
    expect(limiter.check('1@x.fr', 'client')).toEqual({ ok: true });
    expect(limiter.check('1@x.fr', 'client')).toMatchObject({ ok: false, scope: 'address' });
    expect(limiter.check('2@x.fr', 'client')).toEqual({ ok: true });
    // Three requests emptied the bucket, the refused one included; 600 seconds / 3 gives 200 per
    // request.
    expect(limiter.check('3@x.fr', 'client')).toEqual({
      ok: false,
      scope: 'client',
      retryAfterSeconds: 200,
    });
    // The client's refusal came before the address bucket was touched, so this address still has
    // its one e-mail.
    expect(limiter.check('3@x.fr', 'other client')).toEqual({ ok: true });
    // The bucket refills steadily: one request every 200 seconds.
    advance(200);
    expect(limiter.check('4@x.fr', 'client')).toEqual({ ok: true });
    expect(limiter.check('5@x.fr', 'client')).toMatchObject({ ok: false, scope: 'client' });
  });
});
