import { createRecoveryLimiter } from './recoveryLimits';

const settings = { addressIntervalSeconds: 60, clientMax: 3, clientWindowSeconds: 600 };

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
    expect(limiter.check('paul@example.fr', 'b')).toEqual({ ok: true });
    advance(59);
    expect(limiter.check('marie@example.fr', 'c')).toMatchObject({ retryAfterSeconds: 1 });
    advance(1);
    expect(limiter.check('marie@example.fr', 'c')).toEqual({ ok: true });
  });

  it('counts every request of a client in its window, refused ones included', () => {
    const { limiter, advance } = limiterAt();
    for (const address of ['1@x.fr', '2@x.fr', '3@x.fr']) {
      expect(limiter.check(address, 'client')).toEqual({ ok: true });
    }
    advance(100);
    expect(limiter.check('4@x.fr', 'client')).toEqual({
      ok: false,
      scope: 'client',
      retryAfterSeconds: 500,
    });
    expect(limiter.check('5@x.fr', 'other client')).toEqual({ ok: true });
    // The first three age out; the refused one still holds its place in the window.
    advance(500);
    expect(limiter.check('6@x.fr', 'client')).toEqual({ ok: true });
    expect(limiter.check('7@x.fr', 'client')).toEqual({ ok: true });
    expect(limiter.check('8@x.fr', 'client')).toMatchObject({ ok: false, scope: 'client' });
  });

  it('forgets expired keys once it remembers many', () => {
    const { limiter, advance } = limiterAt();
    for (let i = 0; i < 1500; i += 1) limiter.check(`${i}@x.fr`, `client-${i}`);
    advance(601);
    expect(limiter.check('0@x.fr', 'client-0')).toEqual({ ok: true });
  });
});
