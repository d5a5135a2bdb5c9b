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

/** The reply compressed as the client accepts, when its type and size are worth it. */
export async function compressReply(
  reply: Reply,
  acceptEncoding: string | undefined,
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
  const compressed =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipAsync(body, { level: GZIP_LEVEL });
  return {
    ...reply,
    headers: { ...vary, 'Content-Encoding': encoding, 'Content-Length': String(compressed.length) },
    body: compressed,
  };
}
