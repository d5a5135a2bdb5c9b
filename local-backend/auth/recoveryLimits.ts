// How often recovery e-mails may be asked for, per address and per client. Self-contained and
// in memory: the limits start again with the server, as a development stand-in may.

export type RecoveryLimitSettings = {
  /** Seconds between two e-mails to one address (known or not: both answer alike). */
  addressIntervalSeconds: number;
  /** Requests one client may make in a window. */
  clientMax: number;
  clientWindowSeconds: number;
};

/** The hosted service's defaults: one e-mail a minute per address, 30 an hour per client. */
export const DEFAULT_RECOVERY_LIMITS: RecoveryLimitSettings = {
  addressIntervalSeconds: 60,
  clientMax: 30,
  clientWindowSeconds: 3600,
};

export type LimitVerdict =
  { ok: true } | { ok: false; scope: 'address' | 'client'; retryAfterSeconds: number };

export type RecoveryLimiter = { check(address: string, client: string): LimitVerdict };

// Past this many remembered keys, expired ones are dropped on the next check.
const PRUNE_ABOVE = 1000;

export function createRecoveryLimiter(
  settings: RecoveryLimitSettings = DEFAULT_RECOVERY_LIMITS,
  now: () => number = Date.now,
): RecoveryLimiter {
  const lastSentTo = new Map<string, number>();
  const requestsOf = new Map<string, number[]>();
  const interval = settings.addressIntervalSeconds * 1000;
  const windowMs = settings.clientWindowSeconds * 1000;

  function prune(at: number) {
    if (lastSentTo.size > PRUNE_ABOVE) {
      for (const [key, sent] of lastSentTo) if (at - sent >= interval) lastSentTo.delete(key);
    }
    if (requestsOf.size > PRUNE_ABOVE) {
      for (const [key, times] of requestsOf) {
        if (times.every((time) => at - time >= windowMs)) requestsOf.delete(key);
      }
    }
  }

  return {
    check(address, client) {
      const at = now();
      prune(at);
      // Every request counts against its client, refused ones too.
      const recent = (requestsOf.get(client) ?? []).filter((time) => at - time < windowMs);
      recent.push(at);
      requestsOf.set(client, recent);
      if (recent.length > settings.clientMax) {
        const freedAt = recent[recent.length - settings.clientMax - 1] + windowMs;
        return { ok: false, scope: 'client', retryAfterSeconds: Math.ceil((freedAt - at) / 1000) };
      }
      const sent = lastSentTo.get(address);
      if (sent !== undefined && at - sent < interval) {
        return {
          ok: false,
          scope: 'address',
          retryAfterSeconds: Math.ceil((sent + interval - at) / 1000),
        };
      }
      lastSentTo.set(address, at);
      return { ok: true };
    },
  };
}
