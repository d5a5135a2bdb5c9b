// @ts-check
// Every demo point of a public town, reached from the map by taps alone, under each filter:
// taps on bubbles fly in or list the points of one spot, a point is reached once a tap at its
// marker lands on it by the app's own tap rule (the topmost marker under the finger), and the
// only other moves are the pans a resident makes to bring a marker into the clear. The taps that
// open a sheet are made on a sample of each town's points, of every kind and some that share a
// spot, drawn from a seed the run prints (E2E_REACH_SEED=<seed> draws the same sample again).
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from './browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from './env.mjs';
import { mapPoints, onMap, openMap, shown, standsAlone, waitOnMap } from './map.mjs';

const FILTERS = [
  ['all', ['place', 'event', 'report']],
  ['places', ['place']],
  ['events', ['event']],
  ['reports', ['report']],
];
const POINT_LAYERS = ['poi-symbols', 'poi-circles-fallback'];
const BUBBLE_LAYERS = ['cluster-count', 'cluster-circles'];
const TAP_SLOP_PX = 4;

const SEED = Number(process.env.E2E_REACH_SEED || Math.floor(Math.random() * 2 ** 31));
// Per town: points standing alone of each kind, and points sharing a spot (opened from a list).
const OPENED_ALONE_PER_TYPE = 2;
const OPENED_SHARING = 2;

/** A generator of numbers in [0, 1) from `seed` (mulberry32): the same seed, the same draws. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` members of `list`, drawn with `random`. */
function draw(list, count, random) {
  const pool = [...list].sort((a, b) => (a.id < b.id ? -1 : 1));
  const drawn = [];
  while (drawn.length < count && pool.length > 0) {
    drawn.push(...pool.splice(Math.floor(random() * pool.length), 1));
  }
  return drawn;
}

/** The points of one town whose sheet the taps open. */
function sheetsToOpen(points, random) {
  const alone = points.filter((p) => standsAlone(p, points));
  const sharing = points.filter((p) => !standsAlone(p, points));
  const picked = [
    ...['place', 'event', 'report'].flatMap((type) =>
      draw(
        alone.filter((p) => p.type === type),
        OPENED_ALONE_PER_TYPE,
        random,
      ),
    ),
    ...draw(sharing, OPENED_SHARING, random),
  ];
  return new Set(picked.map((p) => p.id));
}

/** What the marker layer has handed the map, in short: it changes when the layer redraws. */
const drawnSummary = (page) =>
  onMap(
    page,
    (map) =>
      ['cluster-source', 'poi-source']
        .map((id) => {
          const data = map.getSource(id)?.serialize().data;
          const features = typeof data === 'object' && data ? data.features : [];
          return features.map((f) => f.geometry.coordinates.join(',')).join(';');
        })
        .join('|'),
    null,
  );

/** Waits for the camera to stop and the markers to be re-clustered and drawn for where it is. */
async function settle(page) {
  await waitOnMap(page, (map) => !map.isMoving() && map.loaded(), null);
  // The view re-clusters 100 ms after a move and the layer redraws then: wait for the markers
  // to stay the same for a while, however busy the machine.
  let last = await drawnSummary(page);
  for (let steady = 0; steady < 2;) {
    await page.waitForTimeout(200);
    const now = await drawnSummary(page);
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  await waitOnMap(page, (map) => !map.isMoving() && map.loaded(), null);
}

const camera = (page) =>
  onMap(page, (map) => ({ center: map.getCenter().toArray(), zoom: map.getZoom() }), null);

const sameView = (a, b) =>
  Math.abs(a.zoom - b.zoom) < 1e-9 && a.center.every((v, i) => Math.abs(v - b.center[i]) < 1e-9);

/** Jumps to `view` and waits for the markers there; nothing to wait for when already there. */
async function moveTo(page, view) {
  if (sameView(await camera(page), view)) return;
  await onMap(page, (map, v) => map.jumpTo({ center: v.center, zoom: v.zoom }), view);
  await settle(page);
}

/** Points and bubbles drawn now, at the positions they are drawn at. */
function drawnItems(page) {
  return onMap(
    page,
    (map, { points, bubbles }) => {
      const live = (ids) => ids.filter((id) => map.getLayer(id));
      const seen = new Map();
      const add = (kind, feature) => {
        const p = feature.properties;
        const key = kind === 'point' ? p.id : `${p.group}:${p.cluster_id}`;
        if (!seen.has(key))
          seen.set(key, {
            kind,
            key,
            name: p.name,
            count: p.point_count,
            lngLat: feature.geometry.coordinates,
          });
      };
      const pointLayers = live(points);
      const bubbleLayers = live(bubbles);
      if (pointLayers.length)
        map.queryRenderedFeatures({ layers: pointLayers }).forEach((f) => add('point', f));
      if (bubbleLayers.length)
        map.queryRenderedFeatures({ layers: bubbleLayers }).forEach((f) => add('bubble', f));
      return [...seen.values()];
    },
    { points: POINT_LAYERS, bubbles: BUBBLE_LAYERS },
  );
}

/**
 * Where a tap reaches each of `items` on screen: on the map's canvas itself (no panel or control
 * above it) with the item the first of the app's tap layers there. Null for an item when something
 * else takes that tap.
 */
function tapSpots(page, items) {
  return onMap(
    page,
    (map, { items, layers, slop }, canvas) =>
      items.map((item) => {
        const at = map.project(item.lngLat);
        const box = canvas.getBoundingClientRect();
        const x = box.left + at.x;
        const y = box.top + at.y;
        if (at.x < 0 || at.y < 0 || at.x > box.width || at.y > box.height) return null;
        // The renderer's own controls (the data credit) lie over the map inside its box: a tap
        // there reaches them, not the map.
        if (document.elementFromPoint(x, y) !== map.getCanvas()) return null;
        const live = layers.filter((id) => map.getLayer(id));
        const [top] = map.queryRenderedFeatures(
          [
            [at.x - slop, at.y - slop],
            [at.x + slop, at.y + slop],
          ],
          { layers: live },
        );
        const p = top?.properties ?? {};
        const key = p.cluster ? `${p.group}:${p.cluster_id}` : p.id;
        return key === item.key ? { x, y } : null;
      }),
    { items, layers: [...POINT_LAYERS, ...BUBBLE_LAYERS], slop: TAP_SLOP_PX },
  );
}

const tapSpot = async (page, item) => (await tapSpots(page, [item]))[0];

/**
 * The tap position of `item`, centring the map on it first (a pan) when it is not in the clear;
 * `moved` tells whether the camera had to move.
 */
async function reach(page, item) {
  const spot = await tapSpot(page, item);
  if (spot) return { spot, moved: false };
  const { zoom } = await camera(page);
  await moveTo(page, { center: item.lngLat, zoom });
  const again = (await drawnItems(page)).find((i) => i.key === item.key);
  return { spot: again ? await tapSpot(page, again) : null, moved: true };
}

/** Taps a marker, or a row of a list, and checks that the sheet opens on that point. */
async function openAndClose(page, tap, name) {
  await tap();
  await page.getByLabel(`Détails de ${name}`).filter({ visible: true }).waitFor({ timeout: 5_000 });
  // The close button of the view once its record is in (the loading one goes away with it).
  const close = page
    .locator(
      ['place', 'event', 'report']
        .map(
          (type) => `[data-testid="${type}-detail-container"] [data-testid="${type}-detail-close"]`,
        )
        .join(', '),
    )
    .filter({ visible: true })
    .first();
  await close.click();
  await page.getByLabel('Panneau détail').filter({ visible: true }).waitFor();
  // The backdrop goes away with the sheet's slide: the next tap waits for it to end.
  await page.waitForTimeout(600);
}

/**
 * Taps its way through the map from the view it is in: every point drawn is tapped (opened when
 * `state.open`, else found first under its tap), every bubble that may hide a point not reached
 * yet is tapped and followed. The points reached are added to `state.reached`, and whatever
 * cannot be tapped to `state.problems`.
 */
/** What a bubble tap did: opened the list, zoomed in, or (null) nothing. */
function bubbleOutcome(page, zoomBefore) {
  // Whichever comes first; the other one's later time-out is of no matter.
  return Promise.race([
    shown(page, 'map-stack-list')
      .waitFor({ timeout: 8_000 })
      .then(
        () => 'list',
        () => null,
      ),
    waitOnMap(page, (map, z) => Math.abs(map.getZoom() - z) > 0.01, zoomBefore, {
      timeout: 8_000,
    }).then(
      () => 'zoom',
      () => null,
    ),
  ]);
}

async function explore(page, state, depth = 0) {
  assert.ok(depth < 12, 'bubbles kept flying in without breaking apart');
  const view = await camera(page);
  const points = (await drawnItems(page)).filter(
    (item) => item.kind === 'point' && !state.reached.has(item.key) && state.wanted.has(item.key),
  );
  // Those in the clear at this view are reached where they are drawn, all read at once.
  const spots = await tapSpots(page, points);
  const clear = points.filter((_, i) => spots[i]);
  for (const item of clear) state.reached.add(item.key);
  // The others one after the other, each centred on as a resident pans to it.
  for (const item of points.filter((_, i) => !spots[i])) {
    await moveTo(page, { center: item.lngLat, zoom: view.zoom });
    state.pans += 1;
    const again = (await drawnItems(page)).find((i) => i.key === item.key);
    if (again && (await tapSpot(page, again))) state.reached.add(item.key);
  }
  // The sample's sheets, each opened by its tap.
  for (const item of points.filter((i) => state.open.has(i.key) && state.reached.has(i.key))) {
    await moveTo(page, view);
    const { spot } = await reach(page, item);
    if (!spot) continue;
    await openAndClose(page, () => page.mouse.click(spot.x, spot.y), state.wanted.get(item.key));
    state.opened += 1;
  }
  await moveTo(page, view);
  // A sheet opened and closed redraws the markers (the selected one stands out meanwhile).
  if (state.open.size > 0) await settle(page);

  for (const bubble of (await drawnItems(page)).filter((i) => i.kind === 'bubble')) {
    if (!mayHideWanted(bubble, view.zoom, state)) continue;
    // A tap may land while the layer redraws on a busy machine: a resident taps again.
    let spot = null;
    let opened = null;
    let before = null;
    for (let attempt = 0; attempt < 2 && !opened; attempt += 1) {
      if (attempt > 0) await moveTo(page, view);
      const again =
        attempt === 0 ? bubble : (await drawnItems(page)).find((i) => i.key === bubble.key);
      spot = again ? (await reach(page, again)).spot : null;
      if (!spot) continue;
      before = await camera(page);
      await page.mouse.click(spot.x, spot.y);
      opened = await bubbleOutcome(page, before.zoom);
    }
    const list = shown(page, 'map-stack-list');
    const which = `${state.where}: a bubble of ${bubble.count} at ${bubble.lngLat.map((v) => v.toFixed(5))}, zoom ${view.zoom.toFixed(2)}`;
    if (!spot) {
      state.problems.push(`${which} cannot be tapped`);
      await moveTo(page, view);
      continue;
    }
    if (!opened) {
      const sheet = await page
        .getByLabel(/^Détails de /)
        .filter({ visible: true })
        .count();
      state.problems.push(
        `${which}: its tap neither zoomed nor listed${sheet ? ' (a sheet opened)' : ''}`,
      );
    } else if (opened === 'list') {
      const rows = await list
        .locator('[data-testid^="map-stack-list-item-"]')
        .evaluateAll((nodes) =>
          nodes.map((n) => n.dataset.testid.replace('map-stack-list-item-', '')),
        );
      state.lists += 1;
      for (const id of rows) {
        if (state.reached.has(id) || !state.wanted.has(id)) continue;
        if (state.open.has(id)) {
          // The list went with the last row picked: the bubble opens it again.
          for (let tries = 0; tries < 3 && !(await list.count()); tries += 1) {
            await page.mouse.click(spot.x, spot.y);
            await list.waitFor({ timeout: 3_000 }).catch(() => undefined);
          }
          await openAndClose(
            page,
            () => shown(page, `map-stack-list-item-${id}`).click(),
            state.wanted.get(id),
          );
          state.opened += 1;
        }
        state.reached.add(id);
      }
      if (await list.count()) await shown(page, 'map-stack-list-close').click();
    } else {
      await settle(page);
      const after = await camera(page);
      assert.ok(after.zoom > before.zoom, 'a bubble tap zooms in');
      await explore(page, state, depth + 1);
    }
    await moveTo(page, view);
  }
}

/** Whether a point not reached yet lies near enough to `bubble` to be inside it. */
function mayHideWanted(bubble, zoom, state) {
  // Bubbles gather points within 60 px at most, and may be spread by as much again.
  const metresPerPx =
    (40_075_016 * Math.cos((bubble.lngLat[1] * Math.PI) / 180)) / (512 * 2 ** zoom);
  const reachM = 180 * metresPerPx;
  const [lng, lat] = bubble.lngLat;
  return state.points.some((p) => {
    if (state.reached.has(p.id)) return false;
    const dx = (p.lng - lng) * 111_320 * Math.cos((lat * Math.PI) / 180);
    const dy = (p.lat - lat) * 110_540;
    return Math.hypot(dx, dy) <= reachM;
  });
}

/**
 * The journey over the public town of rank `rank` (0 for the first by name): each town has a
 * journey file of its own, so that the runner takes them side by side.
 */
export function describeReachOfTown(rank) {
  const browser = sharedBrowser();

  describe(`reaching every demo point of town ${rank + 1} by taps`, () => {
    let town;
    // What the exploration could not tap, checked on its own below.
    let problems;
    before(async () => {
      if (!BACKEND_URL) return;
      const community = (await publicCommunities())[rank];
      if (!community) return;
      const { places, events, reports } = await mapPoints(community.id);
      const points = [
        ...places.map((p) => ({ ...p, type: 'place' })),
        ...events.map((e) => ({ ...e, name: e.title, type: 'event' })),
        ...reports.map((r) => ({ ...r, name: r.title, type: 'report' })),
      ];
      town = { community, points };
    });

    it('reaches every point of the town under every filter', { timeout: 900_000 }, async (t) => {
      if (!needsBackend(t)) return;
      assert.ok(town && town.points.length > 0, `the demo has a town of rank ${rank} with points`);
      t.diagnostic(`sheets opened for a sample drawn with E2E_REACH_SEED=${SEED}`);
      const { community, points } = town;
      const toOpen = sheetsToOpen(points, seeded(SEED));
      const missed = [];
      const unopened = [];
      problems = [];
      const { page, pageErrors } = await openMap(t, browser, community);
      // The whole town in view, as a resident zooming out would see it.
      await onMap(page, (map, corners) => map.fitBounds(corners, { padding: 80, animate: false }), [
        [Math.min(...points.map((p) => p.lng)), Math.min(...points.map((p) => p.lat))],
        [Math.max(...points.map((p) => p.lng)), Math.max(...points.map((p) => p.lat))],
      ]);
      await settle(page);
      const home = await camera(page);
      for (const [filter, types] of FILTERS) {
        await shown(page, `filter-chip-${filter}`).click();
        await page
          .getByLabel(new RegExp(`^Filtre .+, sélectionné$`))
          .filter({ visible: true })
          .first()
          .waitFor();
        await moveTo(page, home);
        // The camera may not move, but the markers are the filter's now.
        await settle(page);
        const wanted = points.filter((p) => types.includes(p.type));
        const state = {
          points: wanted,
          wanted: new Map(wanted.map((p) => [p.id, p.name])),
          reached: new Set(),
          lists: 0,
          pans: 0,
          opened: 0,
          problems,
          where: `${community.name} / ${filter}`,
          // The sample's taps open their sheet under "Tous"; elsewhere, and for the other
          // points, the point the tap selects is enough.
          open: filter === 'all' ? toOpen : new Set(),
        };
        const started = Date.now();
        await explore(page, state);
        const left = wanted.filter((p) => !state.reached.has(p.id));
        for (const p of left)
          missed.push(`${community.name} / ${filter}: ${p.type} ${p.name} (${p.lat}, ${p.lng})`);
        if (filter === 'all' && state.opened < toOpen.size) {
          unopened.push(`${community.name}: ${state.opened} of ${toOpen.size} sheets opened`);
        }
        t.diagnostic(
          `${community.name}, ${filter}: ${state.reached.size} of ${wanted.length} reached, ${state.lists} lists, ${state.pans} pans, ${state.opened} sheets opened, ${Math.round((Date.now() - started) / 1000)} s`,
        );
      }
      await screenshot(page, `map-reach-${community.name}`);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(missed, [], `points no tap reaches:\n${missed.join('\n')}`);
      assert.deepEqual(unopened, [], 'every sheet of the sample opened from its tap');
    });

    it('every bubble on the way can be tapped, and each tap zooms in or lists its points', () => {
      assert.ok(problems, 'the exploration ran');
      assert.deepEqual(problems, []);
    });
  });
}
