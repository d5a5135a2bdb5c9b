// @ts-check
// The bare map page the start-up report measures the app against, and the ratios it prints.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { savedTownRequests } from '../scripts/finish-web-export.mjs';
import { FLOOR_PAGE, writeFloorPage } from './floorPage.mjs';
import { floorLines } from './startup.mjs';

const BACKEND = 'http://127.0.0.1:54321';

describe('the floor page', () => {
  it("asks for the app's own four early requests and the same style, and names its renderer by content", async (t) => {
    const dist = mkdtempSync(join(tmpdir(), 'floor-'));
    // Registered before the page is written, so the folder goes even when a later step or
    // assertion throws.
    t.after(() => rmSync(dist, { recursive: true, force: true }));
    await writeFloorPage(dist, { backendUrl: BACKEND, anonKey: 'clé', savedKey: 'saved' });
    const html = readFileSync(join(dist, FLOOR_PAGE), 'utf8');
    // The settings are JSON on one line of the inline script, and the dot stops at the line's end,
    // so the greedy match closes on that line's last brace. Without a match this gives null, and
    // the next check throws.
    const settings = JSON.parse(/var s=(\{.*\});/.exec(html)?.[1] ?? 'null');
    assert.deepEqual(settings.requests, await savedTownRequests(BACKEND));
    assert.equal(settings.style, `${BACKEND}/styles/bright`);
    // Literal values, so a change to the app's clustering radius or maximum zoom must be repeated
    // here.
    assert.deepEqual(settings.cluster, { radius: 40, maxZoom: 16 });
    const files = readdirSync(join(dist, 'bench-floor'));
    // Twenty hex digits is the length copyHashed keeps of the SHA-256 digest.
    const script = files.find((name) => /^maplibre-gl-[0-9a-f]{20}\.js$/.test(name));
    assert.ok(script && html.includes(`/bench-floor/${script}`), 'the renderer, content-named');
    assert.ok(files.includes(`${script}.br`), 'served compressed');
  });
});

describe('floorLines', () => {
  const start = (marks) => ({ marks, timeline: [] });
  it('sets each milestone against the floor, the first of any drawing included', () => {
    // In each start anyMarker is the earlier of preMarker and firstMarker. The second start has no
    // preMarker, so its 1100 comes from the renderer.
    const app = [
      start({
        preMarker: 900,
        firstMarker: 3000,
        anyMarker: 900,
        mapLoaded: 2800,
        firstScreen: 800,
      }),
      start({ firstMarker: 1100, anyMarker: 1100, mapLoaded: 1000, firstScreen: 700 }),
      start({
        preMarker: 1100,
        firstMarker: 3200,
        anyMarker: 1100,
        mapLoaded: 3000,
        firstScreen: 900,
      }),
    ];
    // Medians are 2000 for the first marker and 1800 for the map load.
    const floor = [1800, 2000, 2200].map((at) => start({ firstMarker: at, mapLoaded: at - 200 }));
    const text = floorLines(app, floor).join('\n');
    // Median of 900, 1100 and 1100 over 2000.
    assert.match(text, /first marker of any drawing \/ floor's first marker: 0\.55×/);
    // Two starts drew before the renderer: the median of those two.
    assert.match(text, /first marker drawn before the renderer \/ floor's first marker: 0\.50×/);
    // Median of 3000, 1100 and 3200 is 3000, over 2000.
    assert.match(text, /first marker rendered \/ floor's first marker: 1\.50×/);
    // 2800 over 1800 is 1.555…, printed rounded to two decimals.
    assert.match(text, /map loaded .* \/ floor's map load: 1\.56×/);
  });
});
