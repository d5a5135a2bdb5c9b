import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Reply } from './http';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers made per request: a middling level keeps the CPU cost small beside the bytes saved.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;
// Below this, the headers weigh more than what compression saves.
export const MIN_COMPRESSED_BYTES = 1024;
const COMPRESSIBLE_TYPE =
  /^(application\/(json|vnd\.pgrst\.[a-z.+]*json|x-protobuf|geo\+json)|text\/|image\/svg\+xml)/;

/** The encoding to answer with, given the request's Accept-Encoding: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const star = weights.get('*') ?? 0;
  if ((weights.get('br') ?? star) > 0) return 'br';
  if ((weights.get('gzip') ?? star) > 0) return 'gzip';
  return null;
}

// Compressed answers kept by their entity tag: a few, the last used.
const CACHED_ANSWERS = 32;

/**
 * Compressed bodies by entity tag and encoding, so that an answer many clients read (a town's
 * first map read) is compressed once. The tag is a digest of the raw body.
 */
export type CompressionCache = Map<string, Promise<Buffer>>;

export function createCompressionCache(): CompressionCache {
  return new Map();
}

function compressBody(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: GZIP_LEVEL });
}

function cachedCompression(
  cache: CompressionCache,
  tag: string,
  body: Buffer,
  encoding: 'br' | 'gzip',
): Promise<Buffer> {
  const key = `${encoding} ${tag}`;
  const held = cache.get(key);
  if (held) {
    // Last used goes last, so the oldest is the first one dropped.
    cache.delete(key);
    cache.set(key, held);
    return held;
  }
  const made = compressBody(body, encoding);
  cache.set(key, made);
  made.catch(() => cache.delete(key));
  while (cache.size > CACHED_ANSWERS) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
  return made;
}

/** The reply compressed as the client accepts, when its type and size are worth it. */
export async function compressReply(
  reply: Reply,
  acceptEncoding: string | undefined,
  cache?: CompressionCache,
): Promise<Reply> {
  const type = reply.headers?.['Content-Type'] ?? '';
  if (reply.body === undefined || !COMPRESSIBLE_TYPE.test(type)) return reply;
  const before = reply.headers?.Vary;
  const vary = {
    ...reply.headers,
    Vary:
      before && !/accept-encoding/i.test(before)
        ? `${before}, Accept-Encoding`
        : (before ?? 'Accept-Encoding'),
  };
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === null || body.length < MIN_COMPRESSED_BYTES) return { ...reply, headers: vary };
  const tag = reply.headers?.ETag;
  const compressed = await (cache && tag
    ? cachedCompression(cache, tag, body, encoding)
    : compressBody(body, encoding));
  return {
    ...reply,
    headers: { ...vary, 'Content-Encoding': encoding, 'Content-Length': String(compressed.length) },
    body: compressed,
  };
}
