// The part of the hosted storage service that the app's client uses: uploading a file as the
// signed-in resident (`POST /storage/v1/object/<bucket>/<name>`, the file as the body) and
// reading a public bucket's file (`GET /storage/v1/object/public/<bucket>/<name>`). Who may
// write where is decided by the row rules on storage.objects, as on the hosted service; the
// bucket's size and type limits are checked here, the type from the file's own bytes.
import { randomUUID } from 'node:crypto';

import { imageTypeOf } from '../../backend/imageType';
import type { Database } from '../database';
import { header, jsonReply, type Reply, type Request } from '../http';
import type { RateLimit, RateLimiter } from '../rateLimit';
import { ApiError, isPgError } from '../rest/errors';
import { callerSetup, type RequestRole } from '../rest/routes';
import { type FileStore, StoreFullError } from './fileStore';

/** The largest request body the storage routes read; bucket limits are checked below it. */
export const STORAGE_BODY_LIMIT = 6 * 1024 * 1024;

/** Uploads per resident (or per client address without one): 20 at once, 20 more a minute. */
export const UPLOAD_RATE_LIMIT: RateLimit = { capacity: 20, refillSeconds: 60 };

/**
 * Upload bodies read at once, in all: what they hold in memory is at most this many times the
 * body limit. One more is refused before its body is read.
 */
export const UPLOADS_AT_ONCE = 16;

/** Counts the upload bodies being read. */
export function createUploadGate(limit = UPLOADS_AT_ONCE) {
  let open = 0;
  return {
    tryEnter(): boolean {
      if (open >= limit) return false;
      open += 1;
      return true;
    },
    leave: () => {
      open = Math.max(0, open - 1);
    },
  };
}

/** The answer past the upload rate or the uploads read at once. */
export const uploadRateLimited = (retryAfterSeconds: number) =>
  new StorageError(429, 'too_many_requests', 'upload_rate_limited', retryAfterSeconds);

// The quotas' refusals (raised by the row rules), answered as the storage service's own.
const QUOTA_REFUSALS = new Set(['upload_quota_daily', 'upload_quota_total']);

/**
 * One to 100 characters starting with a letter or digit, so "..", ".env" and anything holding a
 * slash fail.
 */
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}$/;
/**
 * Lower case only, 1 to 63 characters, and no dot at all.
 */
const BUCKET = /^[a-z0-9][a-z0-9_-]{0,62}$/;

export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
    /** Seconds after which the same request may pass. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** The hosted service's error body: its status as text, a short kind and a message. */
export function storageErrorReply(error: StorageError | ApiError): Reply {
  const kind = error instanceof StorageError ? error.error : kindOfStatus(error.status);
  const retry = error instanceof StorageError ? error.retryAfterSeconds : undefined;
  return jsonReply(
    error.status,
    { statusCode: String(error.status), error: kind, message: error.message },
    retry === undefined ? {} : { 'Retry-After': String(retry) },
  );
}

function kindOfStatus(status: number): string {
  if (status === 401 || status === 403) return 'Unauthorized';
  if (status === 413) return 'Payload too large';
  if (status === 404) return 'not_found';
  return 'InvalidRequest';
}

/**
 * Accepts one to eight segments. An empty list is refused as well, so a path that stops at the
 * bucket gives 400. The joined text is both the row's name and the file store's name, which keeps
 * the two in step.
 */
function objectName(segments: string[]): string {
  if (segments.length === 0 || segments.length > 8 || !segments.every((s) => SEGMENT.test(s))) {
    throw new StorageError(400, 'InvalidKey', `Invalid key: ${segments.join('/')}`);
  }
  return segments.join('/');
}

function decodedSegments(path: string): string[] {
  try {
    // Split first, decode second: an encoded slash, as in "a%2Fb", stays inside one segment and
    // `SEGMENT` then refuses it. Empty parts are dropped, so doubled slashes don't count.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    // `decodeURIComponent` throws on a broken escape such as "%zz"; that is the client's mistake,
    // hence 400.
    throw new StorageError(400, 'InvalidKey', 'Invalid key');
  }
}

type Bucket = {
  public: boolean;
  /**
   * Text because the query casts it; `upload` turns it into a number. Null means no limit.
   */
  file_size_limit: string | null;
  /**
   * Null accepts every type, whereas an empty list accepts none.
   */
  allowed_mime_types: string[] | null;
};

/**
 * An id of the wrong shape skips the query and ends in the same 404 as an unknown bucket.
 */
async function bucketOf(db: Database, id: string): Promise<Bucket> {
  const [bucket] = BUCKET.test(id)
    ? await db.query<Bucket>(
        'select public, file_size_limit::text, allowed_mime_types from storage.buckets where id = $1',
        [id],
      )
    : [];
  if (!bucket) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
  return bucket;
}

export type StorageContext = {
  db: Database;
  files: FileStore;
  /** Who the request runs as; throws for a missing key or a bad token. */
  caller(request: Request): RequestRole;
  /** Uploads per resident, or per client address. */
  uploadLimiter: RateLimiter;
};

/** `/storage/v1/<path>`. */
export async function handleStorage(
  ctx: StorageContext,
  request: Request,
  path: string,
): Promise<Reply> {
  const [area, ...rest] = decodedSegments(path);
  if (area !== 'object') throw new StorageError(404, 'not_found', 'Route not found');
  // For "object/public/covers/a.png", `rest` is ["public", "covers", "a.png"]. `objectName` runs
  // before `publicRead` is entered, so a bad name gives 400 without a database query.
  if ((request.method === 'GET' || request.method === 'HEAD') && rest[0] === 'public') {
    return publicRead(ctx, rest[1] ?? '', objectName(rest.slice(2)));
  }
  if (request.method === 'POST')
    return upload(ctx, request, rest[0] ?? '', objectName(rest.slice(1)));
  throw new StorageError(405, 'InvalidRequest', `Unsupported method: ${request.method}`);
}

async function upload(
  ctx: StorageContext,
  request: Request,
  bucketId: string,
  name: string,
): Promise<Reply> {
  const caller = ctx.caller(request);
  const owner = typeof caller.claims.sub === 'string' ? caller.claims.sub : null;
  const pace = ctx.uploadLimiter.take(owner ?? `address:${request.clientAddress}`);
  if (!pace.allowed) throw uploadRateLimited(pace.retryAfterSeconds);
  const bucket = await bucketOf(ctx.db, bucketId);
  const bytes = request.body;
  const declared = (header(request.headers, 'content-type') ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (declared.startsWith('multipart/')) {
    throw new StorageError(400, 'InvalidRequest', 'Send the file itself as the request body');
  }
  if (bytes.length === 0) throw new StorageError(400, 'InvalidRequest', 'The file is empty');
  if (bucket.file_size_limit !== null && bytes.length > Number(bucket.file_size_limit)) {
    throw new StorageError(
      413,
      'Payload too large',
      'The object exceeded the maximum allowed size',
    );
  }
  if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(declared)) {
    throw new StorageError(
      415,
      'invalid_mime_type',
      `mime type ${declared || 'none'} is not supported`,
    );
  }
  if (bucket.allowed_mime_types && imageTypeOf(bytes) !== declared) {
    throw new StorageError(415, 'invalid_mime_type', `The file's content is not ${declared}`);
  }
  try {
    const id = await ctx.db.transaction(
      async (tx) => {
        const [row] = await tx.query<{ id: string }>(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata)
           values ($1, $2, $3, $4::uuid, $4, $5::jsonb) returning id`,
          [
            randomUUID(),
            bucketId,
            name,
            owner,
            JSON.stringify({
              mimetype: declared,
              size: bytes.length,
              cacheControl: 'max-age=3600',
            }),
          ],
        );
        // Inside the transaction: a file that cannot be written leaves no row behind.
        await ctx.files.write(bucketId, name, bytes);
        return row.id;
      },
      { setup: callerSetup(caller, false) },
    );
    return jsonReply(200, { Key: `${bucketId}/${name}`, Id: id });
  } catch (error) {
    if (isPgError(error) && error.code === '42501') {
      throw new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    if (isPgError(error) && error.code === '23505') {
      throw new StorageError(409, 'Duplicate', 'The resource already exists');
    }
    if (isPgError(error) && error.code === 'P0001' && QUOTA_REFUSALS.has(String(error.message))) {
      throw new StorageError(429, 'quota_exceeded', String(error.message));
    }
    if (error instanceof StoreFullError) {
      throw new StorageError(507, 'insufficient_storage', 'storage_full');
    }
    throw error;
  }
}

/**
 * Asks for no caller. A private bucket skips the object query and gives the same 404 as a missing
 * object, and both the row and the file must exist for a 200.
 */
async function publicRead(ctx: StorageContext, bucketId: string, name: string): Promise<Reply> {
  const bucket = await bucketOf(ctx.db, bucketId);
  const [object] = bucket.public
    ? await ctx.db.query<{ mimetype: string | null }>(
        "select metadata ->> 'mimetype' as mimetype from storage.objects where bucket_id = $1 and name = $2",
        [bucketId, name],
      )
    : [];
  const body = object ? await ctx.files.read(bucketId, name) : null;
  if (!object || !body) throw new StorageError(404, 'not_found', 'Object not found');
  return {
    status: 200,
    headers: {
      'Content-Type': object.mimetype ?? 'application/octet-stream',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    },
    body,
  };
}
