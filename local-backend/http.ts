import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { ApiError } from './rest/errors';

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** False for answers that other sites must not read (no CORS headers). */
  cors?: false;
};

export type Request = {
  method: string;
  pathname: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The peer's address (never a forwarded header: nothing stands in front of this server). */
  clientAddress: string;
};

export const MAX_BODY_BYTES = 1024 * 1024;

export function jsonReply(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new ApiError(413, 'PGRST413', 'Request body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const MAX_JSON_DEPTH = 64;

/** How deep arrays and objects nest in a JSON text, strings skipped. */
export function jsonNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (char === 0x7d || char === 0x5d) depth -= 1;
  }
  return deepest;
}

/** A JSON body, or the given value when the body is empty. */
export function parseJsonBody(body: Buffer, whenEmpty: unknown): unknown {
  const text = body.toString('utf8').trim();
  if (text === '') return whenEmpty;
  // Deep nesting costs the database a stack frame per level; no request of the app nests.
  if (jsonNesting(text) > MAX_JSON_DEPTH) {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json', 'JSON nested too deep');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
}

export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const ALLOWED_HEADERS =
  'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version, if-none-match';

export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const requested = header(headers, 'access-control-request-headers');
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      requested && /^[A-Za-z0-9\-, ]{1,1000}$/.test(requested) ? requested : ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Content-Range, X-Supabase-Api-Version, ETag',
    'Access-Control-Max-Age': '86400',
  };
}
