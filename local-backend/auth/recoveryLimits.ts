// How often recovery e-mails may be asked for: one bucket per address and one per client, on the
// server's shared rate limiter.
import { createRateLimiter, type RateLimit } from '../rateLimit';

export type RecoveryLimitSettings = {
  /** E-mails to one address (known or not: both answer alike). */
  perAddress: RateLimit;
  /** Requests of one client, whatever the address. */
  perClient: RateLimit;
};

/** The hosted service's defaults: one e-mail a minute per address, 30 an hour per client. */
export const DEFAULT_RECOVERY_LIMITS: RecoveryLimitSettings = {
  perAddress: { capacity: 1, refillSeconds: 60 },
  perClient: { capacity: 30, refillSeconds: 3600 },
};

export type LimitVerdict =
  { ok: true } | { ok: false; scope: 'address' | 'client'; retryAfterSeconds: number };

export type RecoveryLimiter = { check(address: string, client: string): LimitVerdict };

export function createRecoveryLimiter(
  settings: RecoveryLimitSettings = DEFAULT_RECOVERY_LIMITS,
  now: () => number = Date.now,
): RecoveryLimiter {
  const byAddress = createRateLimiter(settings.perAddress, now);
  const byClient = createRateLimiter(settings.perClient, now);
  return {
    check(address, client) {
      // The client pays first, so that a refusal for the address still costs it a request.
      const asClient = byClient.take(client);
      if (!asClient.allowed) {
        return { ok: false, scope: 'client', retryAfterSeconds: asClient.retryAfterSeconds };
      }
      const asAddress = byAddress.take(address);
      if (!asAddress.allowed) {
        return { ok: false, scope: 'address', retryAfterSeconds: asAddress.retryAfterSeconds };
      }
      return { ok: true };
    },
  };
}
