import assert from 'node:assert/strict';
import { test } from 'node:test';

import { RUNTIME_CACHES } from './service-worker.mjs';

const cacheOf = (url) =>
  RUNTIME_CACHES.filter(({ pattern }) => pattern.exec(url)?.index === 0).map((c) => c.cacheName);

test('each address the map and the sheets load goes to one run-time cache, from its start', () => {
  const cases = [
    ['http://127.0.0.1:8000/map/tiles/14/8411/5761.pbf', ['map-tiles']],
    ['https://tiles.example.org/planet/20250101/12/2100/1440.pbf', ['map-tiles']],
    ['http://127.0.0.1:8000/map/fonts/Plus%20Jakarta%20Sans%20Regular/0-255.pbf', ['map-glyphs']],
    ['http://127.0.0.1:8000/styles/bright', ['map-style']],
    ['https://tiles.example.org/sprites/ofm_f384/ofm@2x.png', ['map-style']],
    // The TileJSON a hosted style's source points at, read before any of its tiles.
    ['https://tiles.example.org/planet', ['map-style']],
    ['https://api.example.com/tiles/v3/tiles.json?key=abc', ['map-style']],
    ['https://api.example.com/data/v3-tiles.json', ['map-style']],
    ['http://127.0.0.1:8000/media/boulangerie.png?width=320', ['photos']],
    ['https://x.supabase.co/storage/v1/object/public/reports/a.jpg', ['photos']],
    // The data goes through the app's own cache; the app's files through the precache.
    ['http://127.0.0.1:8000/rest/v1/rpc/get_places_with_coords', []],
    ['http://127.0.0.1:8081/_expo/static/js/web/entry-0123456789abcdef.js', []],
  ];
  for (const [url, expected] of cases) assert.deepEqual(cacheOf(url), expected, url);
});
