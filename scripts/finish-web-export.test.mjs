// @ts-check
// The page a web export ends with: what it asks for early, and what it lets wait.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { tsImport } from 'tsx/esm/api';

import {
  finishPage,
  firstCommunitiesUrl,
  preloadedFonts,
  savedTownRequests,
  smallBundleScripts,
  TOWN_PLACEHOLDER,
} from './finish-web-export.mjs';

/**
 * Has to be the very key the page's script reads: under any other key the saved-town test would
 * look like one with nothing saved.
 */
const SAVED_KEY = '@kelvo/community_id';

const CSS = '/_expo/static/css/maplibre-gl-251fdbfda84eb147f0a36795135ef43b.css';
const ENTRY = '/_expo/static/js/web/entry-a7d4f2f2dd30d812321b6ae7744ccc8b.js';
const CHUNK = '/_expo/static/js/web/mapViewChunk-82cd5180825d3617b8931e61eaf82f68.js';
const FONT = '/assets/fonts/KelvoIcons.65fe6d7e23c2b3d2bada95d268888bbb.otf';

// The exported page as the bundler writes it, cut down to what is rewritten.
const EXPORTED =
  `<html><head><link rel="preload" href="${CSS}" as="style">` +
  `<link rel="stylesheet" href="${CSS}"></head><body><div id="root"></div>` +
  `<script src="${ENTRY}" defer></script></body></html>`;

/**
 * Matches only a bare `<script>`, so tags with `src` are left out. The lazy group ends at the
 * first `</script>`, and `.` does not cross a line break, so only a script written on one line is
 * found.
 */
const inlineScripts = (html) =>
  [...html.matchAll(/<script>(.*?)<\/script>/g)].map((match) => match[1]);

/**
 * Runs the page's inline script against a stand-in of the browser: `saved` is what storage
 * gives for the town (a function to make it throw); `arrive(path)` reports a file as arrived.
 */
function runPreloader(html, saved) {
  const appended = [];
  const observers = [];
  // These are the only browser globals the script gets: reading any other one throws and fails the
  // test. `URL` has to be handed in because a new VM context holds just the language's own
  // built-ins.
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
        // Registered on construction, so `arrive` can reach it and a test can tell that no
        // observer was ever created.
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
  // Each script gets the same context object, so globals set by one are visible to the next, as on
  // a real page. An exception the script does not catch comes out here and fails the test.
  for (const script of inlineScripts(html)) runInNewContext(script, context);
  // Delivers one entry per call, named by its absolute address as browsers do: a script comparing
  // it with a bare path would never match. Disconnected observers are skipped, so arrivals after
  // `disconnect()` go nowhere.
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
    // The fallback inside `<noscript>` is the same plain link, so it has to be cut out before
    // checking that no blocking link remains.
    const outsideNoscript = html.replace(/<noscript>.*?<\/noscript>/g, '');
    assert.ok(!outsideNoscript.includes(`<link rel="stylesheet" href="${CSS}">`));
    assert.ok(!html.includes(`<link rel="preload" href="${CSS}" as="style">`), 'not fetched first');
    // A `print` style sheet loads without blocking the screen's rendering, and its `onload` then
    // applies it to all media. Without scripts that switch never happens, hence the plain link in
    // `<noscript>`.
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
    // `crossorigin` is needed even for a font of the same origin: browsers fetch fonts in CORS
    // mode, and a preload without it would not be reused.
    assert.ok(
      html.includes(`<link rel="preload" href="${FONT}" as="font" type="font/otf" crossorigin>`),
    );
    assert.match(html, /<div id="root"><div class="kelvo-loading"[^>]*>.*Chargement\.\.\./);
  });

  it('writes the small scripts before the entry into the page, in their order, the entry left a file', () => {
    const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa6193d76fc294130e42bd1916.js';
    const COMMON = '/_expo/static/js/web/__common-e52877bb5c7ce0cf30053144b821a64f.js';
    const LARGE = '/_expo/static/js/web/__large-0123456789abcdef0123.js';
    const AFTER = '/_expo/static/js/web/after-0123456789abcdef0123.js';
    const tag = (src) => `<script src="${src}" defer></script>`;
    const page = EXPORTED.replace(
      `<script src="${ENTRY}" defer></script>`,
      [RUNTIME, COMMON, LARGE, ENTRY, AFTER].map(tag).join(''),
    );
    // One case per file: the runtime is short and ends in two tool comments, the common one
    // contains a closing tag, the large one exceeds 20 × 1024 characters. The entry and the script
    // after it are short, yet must stay files because of their position.
    const files = {
      [RUNTIME]: 'var __d=1;\n//# sourceMappingURL=/r.js.map\n//# debugId=abc',
      [COMMON]: 'var s="</script>";',
      [LARGE]: `var big="${'x'.repeat(20 * 1024)}";`,
      [ENTRY]: 'entry()',
      [AFTER]: 'after()',
    };
    const small = smallBundleScripts(page, (src) => files[src]);
    assert.deepEqual(small, { [RUNTIME]: 'var __d=1;' });
    const html = finishPage(page, [FONT], null, null, small);
    const body = html.slice(html.indexOf('<body>'));
    assert.ok(
      body.includes(
        `<script>var __d=1;</script>${tag(COMMON)}${tag(LARGE)}${tag(ENTRY)}${tag(AFTER)}`,
      ),
      'the runtime runs first; code that could close its element, or too long, stays a file',
    );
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
    // Reduces a path to its name before the first dot, e.g. `KelvoIcons.aa21….otf` to
    // `KelvoIcons`. The expected order is by name, not the input's, where the bold weight comes
    // first and the icons last.
    assert.deepEqual(
      fonts.map((path) => path.split('/').pop().split('.')[0]),
      [
        'KelvoIcons',
        'PlusJakartaSans_400Regular',
        'PlusJakartaSans_600SemiBold',
        'PlusJakartaSans_700Bold',
      ],
    );
    // The regular weight is listed both as `.woff2` and as the package's `.ttf`, and the names
    // compared above carry no extension, so only this check tells which one was picked.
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
    // The second arrival checks that the chunk is asked for once: the observer must have
    // disconnected on the first.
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
      // With no town to wait for, the script must not even create an observer.
      assert.deepEqual(observers, []);
    });
  }

  describe('with the build’s backend', () => {
    // The `/base` path shows whether addresses are built below the backend's path rather than at
    // its origin. The key contains a closing tag, which would end the inline script early if
    // written unescaped.
    const BACKEND = { url: 'https://abc.example.test/base', key: 'public</script>key' };
    const FIRST_PAGE = firstCommunitiesUrl(BACKEND.url);
    const TOWN = '31dd406f-b37f-553e-af4f-c9284bede6f2';
    const SESSION_KEY = 'sb-abc-auth-token';
    /** @type {Awaited<ReturnType<typeof savedTownRequests>>} */
    let townRequests = [];
    // Filled before the tests run, so `townRequests` may be read inside a test or helper, but is
    // still empty while the suite is being declared.
    before(async () => {
      townRequests = await savedTownRequests(BACKEND.url);
    });

    /**
     * Runs the page's inline scripts with `stored` as the storage's content (a function to make
     * it throw); gives what they asked for and what they left for the app.
     */
    function runRequester(stored) {
      const fetched = [];
      const window = {};
      const context = {
        window,
        Date,
        localStorage: {
          // A missing name gives `null`, not `undefined`, as the real `getItem` does.
          getItem: (name) => (typeof stored === 'function' ? stored() : (stored[name] ?? null)),
        },
        fetch: (url, init) => {
          // The spreads rebuild the script's objects in this realm; strict deep equality also
          // compares prototypes, so the originals would fail.
          fetched.push({ url, ...init, headers: { ...init.headers } });
          return Promise.resolve({ ok: true });
        },
      };
      const html = finishPage(EXPORTED, [], null, { ...BACKEND, townRequests });
      for (const script of inlineScripts(html)) runInNewContext(script, context);
      // Made in the script's own realm: compared as plain data, the answers kept apart.
      const early = [...(window.__kelvoEarlyRequests ?? [])].map(({ answer, ...entry }) => ({
        ...JSON.parse(JSON.stringify(entry)),
        answer,
      }));
      return { fetched, early };
    }
    const publicKey = { apikey: BACKEND.key, Authorization: `Bearer ${BACKEND.key}` };

    it('opens the connection and addresses the first page under the backend’s path', () => {
      const html = finishPage(EXPORTED, [], null, BACKEND);
      assert.ok(
        html.includes('<link rel="preconnect" href="https://abc.example.test" crossorigin>'),
      );
      const url = new URL(FIRST_PAGE);
      assert.equal(url.pathname, '/base/rest/v1/communities');
      // Compared as an ordered list, so a reordered query fails as well as a missing parameter.
      assert.deepEqual(
        [...url.searchParams.keys()],
        ['select', 'public', 'order', 'offset', 'limit'],
      );
      assert.equal(url.searchParams.get('public'), 'eq.true');
      assert.equal(url.searchParams.get('offset'), '0');
      // The key cannot close the script it is written in.
      assert.ok(!inlineScripts(html).some((script) => script.includes('</script>')));
    });

    for (const [label, stored] of [
      ['nothing saved', {}],
      [
        'storage that refuses to be read',
        () => {
          // Unreadable storage counts as no saved town here, so the first page is still requested;
          // for the map's chunk the same failure means no request.
          throw new Error('SecurityError');
        },
      ],
    ]) {
      it(`asks for the first page of towns once with ${label}, and leaves its answer`, () => {
        const { fetched, early } = runRequester(stored);
        // A read is revalidated, never taken from the browser's cache unasked.
        assert.deepEqual(fetched, [
          { url: FIRST_PAGE, method: 'GET', headers: publicKey, body: null, cache: 'no-cache' },
        ]);
        assert.equal(early.length, 1);
        // The promise and the time differ on each run, so they are set aside and checked only by
        // type.
        const [{ answer, at, ...entry }] = early;
        // The key has its own field, and `headers` stays empty although the request itself carried
        // `apikey` and `Authorization`.
        assert.deepEqual(entry, {
          url: FIRST_PAGE,
          method: 'GET',
          headers: {},
          body: null,
          key: BACKEND.key,
        });
        assert.equal(typeof at, 'number');
        assert.equal(typeof answer.then, 'function');
      });
    }

    it('asks for a saved town’s lookup and the markers of its three kinds of points', () => {
      const { fetched, early } = runRequester({ [SAVED_KEY]: TOWN });
      const body = JSON.stringify({ p_community_id: TOWN });
      // The lookup is a POST; the markers are GETs with a count, the town in the address.
      assert.deepEqual(
        fetched.map(({ url, method, body: sent }) => [
          new URL(url).pathname,
          method,
          sent,
          new URL(url).searchParams.get('p_community_id'),
        ]),
        [
          ['get_community_by_id_with_bounds', 'POST', body, null],
          ['get_places_with_coords', 'GET', null, TOWN],
          ['get_events_with_coords', 'GET', null, TOWN],
          ['get_reports_with_coords', 'GET', null, TOWN],
        ].map(([name, ...rest]) => [`/base/rest/v1/rpc/${name}`, ...rest]),
      );
      for (const sent of fetched) {
        assert.equal(sent.headers.apikey, BACKEND.key);
      }
      // The first request is the lookup; `slice(1)` leaves the three marker reads, which must ask
      // for an exact count.
      assert.deepEqual(
        fetched.slice(1).map((sent) => sent.headers.prefer),
        Array(3).fill('count=exact, return=representation'),
      );
      // Each entry left for the app must mirror its request, in the same order, minus the two
      // headers that carry the key.
      assert.deepEqual(
        early.map((entry) => [entry.url, entry.body, entry.headers]),
        fetched.map((sent) => {
          const { apikey, Authorization, ...headers } = sent.headers;
          return [sent.url, sent.body, headers];
        }),
      );
    });

    it('asks for the markers’ columns that the app’s map asks for', async () => {
      // Loads the app's TypeScript source itself, so a marker column changed on one side only
      // fails here.
      const types = await tsImport('../features/map/types.ts', import.meta.url);
      const selected = townRequests.map((request) =>
        new URL(request.url).searchParams.get('select'),
      );
      assert.deepEqual(selected, [
        null,
        types.PLACE_MARKER_COLUMNS.join(','),
        types.EVENT_MARKER_COLUMNS.join(','),
        types.REPORT_MARKER_COLUMNS.join(','),
      ]);
      // The lookup carries the placeholder in its body; the marker reads have a null body and
      // carry it in the address, decoded first because a query may percent-encode it.
      assert.ok(
        townRequests.every((request) =>
          (request.body ?? decodeURIComponent(request.url)).includes(TOWN_PLACEHOLDER),
        ),
      );
    });

    // Put unchecked into `{"p_community_id":"…"}`, the first value would close the string and
    // start a second object. In all three cases not even the first page of towns is requested,
    // unlike with empty storage.
    for (const [label, stored] of [
      ['a saved identifier that is no town’s', { [SAVED_KEY]: '"},{"p_community_id":"x' }],
      ['a signed-in resident’s session kept, no town saved', { [SESSION_KEY]: '{}' }],
      [
        'a signed-in resident’s session kept and a town',
        { [SESSION_KEY]: '{}', [SAVED_KEY]: TOWN },
      ],
    ]) {
      it(`asks for nothing with ${label}`, () => {
        const { fetched, early } = runRequester(stored);
        assert.deepEqual(fetched, []);
        assert.deepEqual(early, []);
      });
    }
  });

  it('adds no script when the export has no map chunk', () => {
    // The entry's own tag has a `src`, so `inlineScripts` does not count it and the list is truly
    // empty.
    assert.deepEqual(inlineScripts(finishPage(EXPORTED, [])), []);
  });

  it('refuses a page without the empty root it fills', () => {
    // A page lacking the root must raise an error rather than come back without its loading state.
    assert.throws(() => finishPage('<html><head></head><body></body></html>', []), /empty root/);
  });
});
