// Request limits per client address: a token bucket per address, refilled at a steady rate.

export type RateLimit = {
  /** Requests allowed at once (the bucket's size). */
  capacity: number;
  /** Seconds over which a whole bucket refills. */
  refillSeconds: number;
};

export type RateDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export type RateLimiter = { take(key: string): RateDecision };

// Past this many addresses, full buckets (clients that came back to rest) are forgotten.
const MAX_TRACKED = 10_000;

export function createRateLimiter(limit: RateLimit, now = () => Date.now()): RateLimiter {
  const perMs = limit.capacity / (limit.refillSeconds * 1000);
  const buckets = new Map<string, { tokens: number; at: number }>();
  const level = (bucket: { tokens: number; at: number }, time: number) =>
    Math.min(limit.capacity, bucket.tokens + (time - bucket.at) * perMs);

  return {
    take(key) {
      const time = now();
      if (buckets.size > MAX_TRACKED) {
        for (const [other, bucket] of buckets) {
          if (level(bucket, time) >= limit.capacity) buckets.delete(other);
        }
      }
      const bucket = buckets.get(key) ?? { tokens: limit.capacity, at: time };
      const tokens = level(bucket, time);
      if (tokens < 1) {
        buckets.set(key, { tokens, at: time });
        return { allowed: false, retryAfterSeconds: Math.ceil((1 - tokens) / perMs / 1000) };
      }
      buckets.set(key, { tokens: tokens - 1, at: time });
      return { allowed: true };
    },
  };
}
