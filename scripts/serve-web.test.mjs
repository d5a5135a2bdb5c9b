// @ts-check
// The static server of the web export: which copy it sends, with which headers.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { acceptedEncodings, cacheControlOf, startStaticServer } from './serve-web.mjs';

/**
 * The digest has 20 hex characters, above the 16 that cacheControlOf asks for, so this name counts
 * as hashed.
 */
const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123.js';
/**
 * The repeated word alone gives 2400 characters, well over the 512 bytes below which precompress
 * writes no copies.
 */
const code = `console.log(${JSON.stringify('carte '.repeat(400))});`;

/**
 * Resolves with the body as raw bytes: node:http neither decodes a response nor adds an
 * Accept-Encoding header, so a test sees exactly the copy that was sent.
 */
function get(base, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let dir;
  let server;
  let base;
  // Order matters: precompress only finds files already written, and the copies must exist before
  // the first request. Port 0 lets the system pick a free port, which is then read back from the
  // server.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvo-serve-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    // The 600 spaces lift the page over the 512 byte limit, so it gets compressed copies as well.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kelvo</title>${' '.repeat(600)}`);
    writeFileSync(join(dir, SCRIPT), code);
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // 2000 bytes is large enough to compress, so only its extension keeps this file out.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(2000, 7));
    precompress(dir);
    server = await startStaticServer(dir, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });
  // Connections still held open would keep the server from closing, so they are ended first.
  after(() => {
    server.closeAllConnections();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A response without Content-Encoding looks up undefined, which as a property key becomes the
  // string 'undefined'.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (body) => body };
  // Weights only accept or refuse and don't rank: br;q=0.5 still wins over gzip, while br;q=0
  // leaves gzip.
  const cases = [
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
    ['*', 'br'],
  ];
  for (const [accept, encoding] of cases) {
    it(`sends ${encoding ?? 'the plain file'} for Accept-Encoding "${accept}"`, async () => {
      const res = await get(base, `/${SCRIPT}`, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // The length must be that of the encoded copy, not of the script it decodes to.
      assert.equal(res.headers['content-length'], String(res.body.length));
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(decoders[encoding](res.body).toString(), code);
    });
  }

  it('caches hashed files for a year and makes the page revalidate', async () => {
    const script = await get(base, `/${SCRIPT}`);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(script.headers['content-type'], /^text\/javascript/);
    // The first is a folder and the other two match no file, so all three are answered with
    // index.html and its cache policy.
    for (const path of ['/', '/map', '/post/12']) {
      const page = await get(base, path, { 'accept-encoding': 'gzip' });
      assert.equal(page.headers['cache-control'], 'no-cache');
      assert.match(gunzipSync(page.body).toString(), /<title>Kelvo<\/title>/);
    }
  });

  it('answers a matching ETag with 304 and no body, per encoding', async () => {
    const first = await get(base, '/', { 'accept-encoding': 'br' });
    const again = await get(base, '/', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The ETag is built from the size and time of the copy sent, so the brotli copy's tag doesn't
    // match the plain file.
    const plain = await get(base, '/', { 'if-none-match': first.headers.etag });
    assert.equal(plain.status, 200, 'the brotli copy is not the plain one');
  });

  it('leaves tiny and binary files as they are', async () => {
    for (const path of ['/tiny.json', '/photo.png']) {
      const res = await get(base, path, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.headers['content-encoding'], undefined, path);
    }
  });

  it('never serves outside its folder and refuses writes', async () => {
    // The encoded slashes keep URL parsing from resolving the dots, so the server itself decodes a
    // path that climbs out of its folder, and answers with index.html.
    const escaped = await get(base, '/..%2f..%2fetc%2fpasswd');
    assert.match(escaped.body.toString(), /<title>Kelvo<\/title>/);
    // The last escape is cut short, so decodeURIComponent throws and the server answers 400.
    const bad = await get(base, '/%E0%A4%A');
    assert.equal(bad.status, 400);
    const post = await get(base, '/', {}, 'POST');
    assert.equal(post.status, 405);
  });

  it('answers HEAD with the headers only', async () => {
    const res = await get(base, `/${SCRIPT}`, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(res.status, 200);
    assert.equal(res.body.length, 0);
    // The length still tells the size of the gzip copy that a GET would send.
    assert.ok(Number(res.headers['content-length']) > 0);
  });
});

describe('cacheControlOf and acceptedEncodings', () => {
  it('tells hashed names from the others', () => {
    assert.equal(
      cacheControlOf('assets/fonts/Icons.b62641afc9ab487008e996a5c5865e56.ttf'),
      'public, max-age=31536000, immutable',
    );
    assert.equal(cacheControlOf('index.html'), 'no-cache');
    assert.equal(cacheControlOf('favicon.ico'), 'no-cache');
  });
  it('reads weights, and a zero weight refuses', () => {
    assert.deepEqual(
      acceptedEncodings('gzip;q=0, br').map(([name]) => name),
      ['br'],
    );
    // Neither encoding is named and there is no star, so both weigh 0 and the plain file is left.
    assert.deepEqual(
      acceptedEncodings('identity').map(([name]) => name),
      [],
    );
  });
});
