/** An error answered in the shape the client expects: code, details, hint, message. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST100', message, details);

export const noSingleRow = (count: number) =>
  new ApiError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );

type PgError = { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };

export function isPgError(error: unknown): error is PgError & { code: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as PgError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PgError).code as string)
  );
}

/**
 * The HTTP status of a database error, by SQLSTATE. Follows the REST layer the client was
 * written for, except that nothing deterministic becomes 503 (the client retries those).
 */
export function statusForSqlState(code: string, authenticated: boolean): number {
  // Raised by a procedure or a row rule that names its own status (PT401, PT403…).
  if (/^PT[1-5][0-9]{2}$/.test(code)) return Number(code.slice(2));
  if (code === '42501') return authenticated ? 403 : 401;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '57014') return 504;
  // The server went away or is starting: worth the client's retry.
  if (/^(08|57P0)/.test(code)) return 503;
  const family = code.slice(0, 2);
  if (family === '22' || family === '23' || family === '42') return 400;
  if (family === '28' || family === '0L' || family === '0P') return 403;
  if (family === '54') return 413;
  return 500;
}

export function fromPgError(error: PgError & { code: string }, authenticated: boolean): ApiError {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return new ApiError(
    statusForSqlState(error.code, authenticated),
    error.code,
    text(error.message) ?? 'Database error',
    text(error.detail),
    text(error.hint),
  );
}
