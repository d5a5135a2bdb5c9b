// @ts-check
// Serves a static web export on 127.0.0.1 as a production host would: the precompressed copy
// (.br, then .gz) a client accepts, hashed files cached for a year, the rest revalidated, and
// unknown paths answered with index.html so that every route address can be opened directly.
// A record's address gets its preview tags in that page when a backend is given (the build's
// settings on the command line); the phones' two link files are served as JSON.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import { appLinkSettings, publicBackend } from '../config/buildSettings.js';
import { fetchRecordLink, PREVIEW_WAIT_MS, recordOfPath, withPreviewTags } from './linkPreview.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names its output after the content: a hex digest of 16 characters or more.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/** The cache policy of a file of the export, by its path inside it. */
export function cacheControlOf(path) {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/** The encodings a request accepts, among the ones the server keeps copies in, best first. */
export function acceptedEncodings(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const star = accepted.get('*') ?? 0;
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => (accepted.get(name) ?? star) > 0);
}

// Apple reads this file without an extension, and wants it as JSON.
const JSON_FILES = new Set(['.well-known/apple-app-site-association']);

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * @param {string} root
 * @param {number} [port]
 * @param {{ backend?: { url: string, key: string } | null, webOrigin?: string | null, previewWaitMs?: number }} [options]
 */
export function startStaticServer(root, port = 0, options = {}) {
  const { backend = null, webOrigin = null, previewWaitMs = PREVIEW_WAIT_MS } = options;
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file = inside && isFile(candidate) ? candidate : join(base, 'index.html');
    const record = backend && file === join(base, 'index.html') ? recordOfPath(pathname) : null;
    if (backend && record) {
      const link = await fetchRecordLink(backend, record, previewWaitMs);
      if (link) {
        const origin = webOrigin ?? `http://${req.headers.host ?? '127.0.0.1'}`;
        const page = withPreviewTags(readFileSync(file, 'utf8'), link, `${origin}${url.pathname}`);
        res.writeHead(200, {
          'Content-Type': TYPES['.html'],
          'Cache-Control': REVALIDATE,
          'Content-Length': String(Buffer.byteLength(page)),
        });
        res.end(req.method === 'HEAD' ? undefined : page);
        return;
      }
    }

    const headers = {
      'Content-Type': JSON_FILES.has(relative(base, file).split(sep).join('/'))
        ? TYPES['.json']
        : (TYPES[extname(file)] ?? 'application/octet-stream'),
      'Cache-Control': cacheControlOf(relative(base, file)),
      Vary: 'Accept-Encoding',
    };
    let sent = file;
    for (const [name, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
      if (isFile(file + suffix)) {
        sent = file + suffix;
        headers['Content-Encoding'] = name;
        break;
      }
    }
    const stat = statSync(sent);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    headers.ETag = etag;
    headers['Last-Modified'] = stat.mtime.toUTCString();
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = String(stat.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  // The same settings as the build: its environment's backend and public web origin.
  const appEnv = process.env.EXPO_PUBLIC_APP_ENV || 'production';
  const backend = publicBackend(appEnv, process.env);
  const { webOrigin } = appLinkSettings(appEnv, process.env);
  startStaticServer(root, Number(port), { backend, webOrigin }).then(
    (server) => console.log(`Web build on http://127.0.0.1:${server.address().port}`),
    (error) => {
      console.error(`Cannot serve the web build on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
