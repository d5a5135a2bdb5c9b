/*
 * Tests reply compression end to end over HTTP, then the encoding choice by calling chooseEncoding
 * directly. The HTTP cases share one backend, started before them and stopped after. Requests go
 * through node:http, which does not decompress, so headers and length can be checked against the
 * bytes received before decoded() restores the content.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import { chooseEncoding } from './compression';
import { startTestBackend, type TestBackend } from './testing';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Chunks are joined as bytes, because compressed data would not survive conversion to text. An
 * HTTP error status still resolves; a failure of the request itself rejects.
 */
function send(url: string, headers: Record<string, string>, method = 'GET', body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

describe('answers compressed when the client accepts it', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  }, 120_000);
  afterAll(() => backend.stop());

  const api = { apikey: LOCAL_ANON_KEY };

  // In the third row br has weight 0, so gzip wins although br is tried first. The last row names
  // neither encoding and has no wildcard, so the header must be absent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
  ])('a JSON list for Accept-Encoding "%s" comes as %s', async (accept, encoding) => {
    const url = `${backend.url}/rest/v1/places?select=*`;
    // Sent with no Accept-Encoding, which yields the raw body the other answer is compared with.
    const plain = await send(url, api);
    const answer = await send(url, { ...api, 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even for identity: a shared cache must know that the answer depends on this header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer).toString()).toBe(plain.body.toString());
    if (encoding) {
      // The length must count the compressed bytes; the raw length would leave the client waiting
      // for more.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(plain.body.length / 2);
    }
  });

  it('compresses procedure answers, errors of some size and the map style', async () => {
    const rpc = await send(
      `${backend.url}/rest/v1/rpc/get_public_communities_with_coords`,
      { ...api, 'accept-encoding': 'gzip', 'content-type': 'application/json' },
      'POST',
      '{}',
    );
    expect(rpc.status).toBe(200);
    expect(rpc.headers['content-encoding']).toBe('gzip');
    expect(Array.isArray(JSON.parse(decoded(rpc).toString()))).toBe(true);

    const style = await send(`${backend.url}/styles/bright`, { 'accept-encoding': 'br' });
    expect(style.headers['content-encoding']).toBe('br');
    expect(style.headers['cache-control']).toBe('public, max-age=3600');
    expect(JSON.parse(decoded(style).toString()).version).toBe(8);
  });

  it('leaves small answers as they are', async () => {
    const health = await send(`${backend.url}/health`, { 'accept-encoding': 'br' });
    // The body is far below MIN_COMPRESSED_BYTES (1024), so it stays raw even though br is
    // accepted.
    expect(health.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(health.body.toString())).toEqual({ status: 'ok', database: 'ok' });
  });
});

describe('chooseEncoding', () => {
  // An encoding not named takes the weight of "*": with "*;q=0, gzip", br gets 0 and gzip keeps
  // its own 1. Names match in any case, and any weight above 0 is enough, such as 0.1.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR;q=0.1', 'br'],
  ])('%s gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
