// @ts-check
// A record's address as a link unfurler reads it: plain HTTP, no script run. The backend here
// is a stand-in answering `record_link` as the real one does; the journeys read the same tags
// through the real backend.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { escapeHtml, recordOfPath } from './linkPreview.mjs';
import { startStaticServer } from './serve-web.mjs';

/**
 * All four ids have the form of a version 4 UUID, so they differ only in what the backend does
 * with them: KNOWN and HOSTILE have a row below, UNKNOWN gets an empty list, and SLOW is left
 * without an answer.
 */
const KNOWN = '11111111-1111-4111-8111-111111111111';
const SLOW = '22222222-2222-4222-8222-222222222222';
const HOSTILE = '33333333-3333-4333-8333-333333333333';
const UNKNOWN = '44444444-4444-4444-8444-444444444444';
const ROWS = {
  [KNOWN]: {
    kind: 'place',
    id: KNOWN,
    title: 'Boulangerie Martin',
    summary: 'Pain au levain cuit sur place, viennoiseries.',
    picture_url: 'https://photos.exemple.fr/pain.jpg',
    community_name: 'Villeneuve',
  },
  [HOSTILE]: {
    kind: 'event',
    id: HOSTILE,
    title: '</title><script>alert("x")</script>',
    summary: '" onload="alert(1)',
    picture_url: 'javascript:alert(1)',
    community_name: 'A & B',
  },
};

/** @param {string} html @param {string} property */
function meta(html, property) {
  // The pattern expects the name first, then the content, with nothing after it. The value is
  // returned as written in the page, entities included, and null means that no tag of this shape
  // was found.
  const match = new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`).exec(html);
  return match ? match[1] : null;
}

describe('link previews of record addresses', () => {
  /** @type {string} */ let dir;
  /** @type {import('node:http').Server} */ let backend;
  /** @type {import('node:http').Server} */ let web;
  /** @type {string} */ let base;
  // Shared by the tests and never emptied, so a test reads the last entry right after its own
  // request.
  const asked = [];

  // The backend has to listen first, since its port goes into the web server's settings. Both use
  // port 0, which lets the system choose a free one.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvo-preview-'));
    mkdirSync(join(dir, '.well-known'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><title>Kelvo</title></head><body></body></html>',
    );
    writeFileSync(join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
    backend = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const { p_id: id, p_kind: kind } = JSON.parse(body);
        asked.push({ path: req.url, apikey: req.headers.apikey, kind, id });
        // The response stays open, so the page can come back only once the web server's own wait
        // of 300 ms runs out.
        if (id === SLOW) return; // never answered
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(ROWS[id] ? [ROWS[id]] : []));
      });
    });
    await new Promise((resolve) => backend.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = /** @type {import('node:net').AddressInfo} */ (backend.address());
    // The web origin given here is what og:url must start with; without it the server would build
    // the address from the request's Host header.
    web = await startStaticServer(dir, 0, {
      backend: { url: `http://127.0.0.1:${address.port}`, key: 'cle-publique' },
      webOrigin: 'https://kelvo.example',
      previewWaitMs: 300,
    });
    base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (web.address()).port}`;
  });

  after(async () => {
    // The unanswered SLOW request may still hold its connection, and close() calls back only when
    // the connections have ended.
    backend.closeAllConnections();
    await new Promise((resolve) => backend.close(resolve));
    await new Promise((resolve) => web.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a known record with its Open Graph and Twitter card tags', async () => {
    const response = await fetch(`${base}/lieu/${KNOWN}`);
    const html = await response.text();
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(meta(html, 'og:title'), 'Boulangerie Martin · Villeneuve');
    assert.equal(meta(html, 'og:description'), 'Pain au levain cuit sur place, viennoiseries.');
    assert.equal(meta(html, 'og:image'), 'https://photos.exemple.fr/pain.jpg');
    assert.equal(meta(html, 'og:url'), `https://kelvo.example/lieu/${KNOWN}`);
    assert.equal(meta(html, 'twitter:card'), 'summary_large_image');
    assert.equal(meta(html, 'twitter:title'), 'Boulangerie Martin · Villeneuve');
    assert.match(html, /<title>Boulangerie Martin · Villeneuve<\/title>/);
    // The French path segment `lieu` must reach the backend as the kind `place`, along with the
    // public key.
    assert.deepEqual(asked.at(-1), {
      path: '/rest/v1/rpc/record_link',
      apikey: 'cle-publique',
      kind: 'place',
      id: KNOWN,
    });
  });

  it('escapes what the backend gives and keeps a picture that is no web address out', async () => {
    const html = await (await fetch(`${base}/evenement/${HOSTILE}`)).text();
    assert.doesNotMatch(html, /<script>alert/);
    // Put in unescaped, the summary would give `content="" onload="alert(1)"`, which is the start
    // this pattern looks for.
    assert.doesNotMatch(html, /content="" onload/);
    assert.equal(meta(html, 'og:image'), null);
    // With its picture refused, the card falls back from summary_large_image to the small format.
    assert.equal(meta(html, 'twitter:card'), 'summary');
    assert.equal(
      meta(html, 'og:title'),
      '&lt;/title&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; · A &amp; B',
    );
  });

  for (const [name, path] of [
    ['an unknown record', `/signalement/${UNKNOWN}`],
    ['a backend slower than the bounded wait', `/lieu/${SLOW}`],
    ['an id that is no identifier', '/lieu/pas-un-id'],
    ['another address', '/map'],
  ]) {
    it(`answers ${name} with the plain page`, async () => {
      const started = Date.now();
      const response = await fetch(`${base}${path}`);
      const html = await response.text();
      assert.equal(response.status, 200);
      assert.match(html, /<title>Kelvo<\/title>/);
      assert.equal(meta(html, 'og:title'), null);
      // The bound is loose on purpose of the 300 ms wait: it catches a page that hangs on the
      // backend, not a slow machine.
      assert.ok(Date.now() - started < 2000, 'the page waits no longer than the bound');
    });
  }

  // The name has no extension to derive a type from, so the server must list this path itself or
  // it would go out as application/octet-stream.
  it("serves the phones' link file as JSON", async () => {
    const response = await fetch(`${base}/.well-known/apple-app-site-association`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
  });

  // A closing slash is accepted, but a further segment such as `/photos` makes the address no
  // record at all.
  it('reads the kind and identifier of each address shape', () => {
    assert.deepEqual(recordOfPath(`/evenement/${KNOWN}/`), { kind: 'event', id: KNOWN });
    assert.deepEqual(recordOfPath(`/post/${KNOWN}`), { kind: 'post', id: KNOWN });
    assert.equal(recordOfPath(`/lieu/${KNOWN}/photos`), null);
    assert.equal(escapeHtml(`<a href='x'>&"\``), '&lt;a href=&#39;x&#39;&gt;&amp;&quot;&#96;');
  });
});
