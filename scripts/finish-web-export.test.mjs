// @ts-check
// The page a web export ends with: what it asks for early, and what it lets wait.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { finishPage, firstCommunitiesUrl, preloadedFonts } from './finish-web-export.mjs';

const CSS = '/_expo/static/css/maplibre-gl-251fdbfda84eb147f0a36795135ef43b.css';
const ENTRY = '/_expo/static/js/web/entry-a7d4f2f2dd30d812321b6ae7744ccc8b.js';
const CHUNK = '/_expo/static/js/web/mapViewChunk-82cd5180825d3617b8931e61eaf82f68.js';
const FONT = '/assets/fonts/KelvoIcons.65fe6d7e23c2b3d2bada95d268888bbb.otf';

// The exported page as the bundler writes it, cut down to what is rewritten.
const EXPORTED =
  `<html><head><link rel="preload" href="${CSS}" as="style">` +
  `<link rel="stylesheet" href="${CSS}"></head><body><div id="root"></div>` +
  `<script src="${ENTRY}" defer></script></body></html>`;

const inlineScripts = (html) =>
  [...html.matchAll(/<script>(.*?)<\/script>/g)].map((match) => match[1]);

/**
 * Runs the page's inline script against a stand-in of the browser: `saved` is what storage
 * gives for the town (a function to make it throw); `arrive(path)` reports a file as arrived.
 */
function runPreloader(html, saved) {
  const appended = [];
  const observers = [];
  const context = {
    URL,
    localStorage: { getItem: () => (typeof saved === 'function' ? saved() : saved) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (element) => appended.push({ ...element }) },
    },
    PerformanceObserver: class {
      constructor(callback) {
        this.callback = callback;
        this.connected = true;
        observers.push(this);
      }
      observe(options) {
        // Copied into this realm, so that it compares as a plain object.
        this.options = { ...options };
      }
      disconnect() {
        this.connected = false;
      }
    },
  };
  for (const script of inlineScripts(html)) runInNewContext(script, context);
  const arrive = (path) => {
    for (const observer of observers.filter((o) => o.connected)) {
      observer.callback({ getEntries: () => [{ name: `http://127.0.0.1:8081${path}` }] }, observer);
    }
  };
  return { appended, observers, arrive };
}

describe('finishPage', () => {
  it('applies the map’s style sheet without holding back the first paint, and without scripts', () => {
    const html = finishPage(EXPORTED, []);
    const outsideNoscript = html.replace(/<noscript>.*?<\/noscript>/g, '');
    assert.ok(!outsideNoscript.includes(`<link rel="stylesheet" href="${CSS}">`));
    assert.ok(!html.includes(`<link rel="preload" href="${CSS}" as="style">`), 'not fetched first');
    assert.match(
      html,
      new RegExp(
        `<link rel="stylesheet" href="${CSS}" media="print" onload="this.media='all'">` +
          `<noscript><link rel="stylesheet" href="${CSS}"></noscript>`,
      ),
    );
  });

  it('preloads the fonts given and paints the loading state in the root', () => {
    const html = finishPage(EXPORTED, [FONT]);
    assert.ok(
      html.includes(`<link rel="preload" href="${FONT}" as="font" type="font/otf" crossorigin>`),
    );
    assert.match(html, /<div id="root"><div class="kelvo-loading"[^>]*>.*Chargement\.\.\./);
  });

  it('preloads the first screens’ brand weights as woff2 and the icons, nothing else', () => {
    const web = '/assets/assets/fonts';
    const pkg = '/assets/node_modules/@expo-google-fonts/plus-jakarta-sans/400Regular';
    const paths = [
      `${web}/PlusJakartaSans_700Bold.736f0d9bd26f6b4aa25ac96247e009dc.woff2`,
      `${web}/PlusJakartaSans_500Medium.fe565d749e077d627e03940182a48ecf.woff2`,
      `${web}/PlusJakartaSans_400Regular.57a83067696ecdee08b9703595cbd603.woff2`,
      `${web}/PlusJakartaSans_600SemiBold.cbce8ae219cfcdc11af0e1b4095c6afd.woff2`,
      `${web}/PlusJakartaSans_800ExtraBold.a9b8779a2875501ff70beb6f53461899.woff2`,
      `${pkg}/PlusJakartaSans_400Regular.57a83067696ecdee08b9703595cbd603.ttf`,
      `${web}/KelvoIcons.aa2132126c5da46bfd71fcd7d9c2b150.otf`,
    ];
    const fonts = preloadedFonts(paths);
    assert.deepEqual(
      fonts.map((path) => path.split('/').pop().split('.')[0]),
      [
        'KelvoIcons',
        'PlusJakartaSans_400Regular',
        'PlusJakartaSans_600SemiBold',
        'PlusJakartaSans_700Bold',
      ],
    );
    assert.ok(fonts.every((path) => !path.endsWith('.ttf')));
    assert.ok(
      finishPage(EXPORTED, fonts).includes(`href="${fonts[1]}" as="font" type="font/woff2"`),
    );
  });

  it('asks for the map’s chunk only with a saved town, and only once the first script is in', () => {
    const html = finishPage(EXPORTED, [], CHUNK);
    const saved = runPreloader(html, 'c1');
    assert.deepEqual(saved.appended, []);
    assert.deepEqual(saved.observers[0].options, { type: 'resource', buffered: true });
    saved.arrive(FONT);
    assert.deepEqual(saved.appended, []);
    saved.arrive(ENTRY);
    saved.arrive(ENTRY);
    assert.deepEqual(saved.appended, [{ rel: 'preload', as: 'script', href: CHUNK }]);
    assert.equal(saved.observers[0].connected, false);
  });

  for (const [label, saved] of [
    ['nothing saved', null],
    [
      'storage that refuses to be read',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ]) {
    it(`asks for nothing early with ${label}`, () => {
      const { appended, observers } = runPreloader(finishPage(EXPORTED, [], CHUNK), saved);
      assert.deepEqual(appended, []);
      assert.deepEqual(observers, []);
    });
  }

  describe('with the build’s backend', () => {
    const BACKEND = { url: 'https://abc.example.test/base', key: 'public</script>key' };
    const FIRST_PAGE = firstCommunitiesUrl(BACKEND.url);

    /** Runs the page's inline scripts with `saved` in storage; gives what they asked for. */
    function runRequester(saved) {
      const fetched = [];
      const window = {};
      const context = {
        window,
        Date,
        localStorage: { getItem: () => (typeof saved === 'function' ? saved() : saved) },
        fetch: (url, init) => {
          fetched.push({ url, headers: { ...init.headers } });
          return Promise.resolve({ ok: true });
        },
      };
      for (const script of inlineScripts(finishPage(EXPORTED, [], null, BACKEND))) {
        runInNewContext(script, context);
      }
      return { fetched, early: window.__kelvoEarlyRequests };
    }

    it('opens the connection and addresses the first page under the backend’s path', () => {
      const html = finishPage(EXPORTED, [], null, BACKEND);
      assert.ok(
        html.includes('<link rel="preconnect" href="https://abc.example.test" crossorigin>'),
      );
      const url = new URL(FIRST_PAGE);
      assert.equal(url.pathname, '/base/rest/v1/communities');
      assert.deepEqual(
        [...url.searchParams.keys()],
        ['select', 'public', 'order', 'offset', 'limit'],
      );
      assert.equal(url.searchParams.get('public'), 'eq.true');
      assert.equal(url.searchParams.get('offset'), '0');
      // The key cannot close the script it is written in.
      assert.ok(!inlineScripts(html).some((script) => script.includes('</script>')));
    });

    for (const [label, saved] of [
      ['nothing saved', null],
      [
        'storage that refuses to be read',
        () => {
          throw new Error('SecurityError');
        },
      ],
    ]) {
      it(`asks for the first page of towns once with ${label}, and leaves its answer`, () => {
        const { fetched, early } = runRequester(saved);
        assert.deepEqual(fetched, [
          {
            url: FIRST_PAGE,
            headers: { apikey: BACKEND.key, Authorization: `Bearer ${BACKEND.key}` },
          },
        ]);
        assert.equal(early.length, 1);
        assert.equal(early[0].url, FIRST_PAGE);
        assert.equal(early[0].key, BACKEND.key);
        assert.equal(typeof early[0].at, 'number');
        assert.equal(typeof early[0].answer.then, 'function');
      });
    }

    it('asks for nothing when a town is saved: the map is the first screen', () => {
      assert.deepEqual(runRequester('c1'), { fetched: [], early: undefined });
    });
  });

  it('adds no script when the export has no map chunk', () => {
    assert.deepEqual(inlineScripts(finishPage(EXPORTED, [])), []);
  });

  it('refuses a page without the empty root it fills', () => {
    assert.throws(() => finishPage('<html><head></head><body></body></html>', []), /empty root/);
  });
});
