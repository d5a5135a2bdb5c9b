// @ts-check
// The verdicts the report prints on the requests of a start with a saved community.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkSavedStart } from './startup.mjs';

const LOOKUP = 'get_community_by_id_with_bounds';
const MAP = ['get_places_with_coords', 'get_events_with_coords', 'get_reports_with_coords'];

/**
 * Holds the fields checkSavedStart reads; backend is set by hand, so the host in the address plays
 * no part.
 */
const call = (name, start, end) => ({
  url: new URL(`http://127.0.0.1:1/rest/v1/rpc/${name}`),
  backend: true,
  start,
  end,
});
/**
 * With a lookup at 100–200, the latest start (120) comes before the earliest end (200), so all
 * four overlap.
 */
const together = MAP.map((name, i) => call(name, 120, 240 + i));

/**
 * Gives the two verdicts in the report's order: lookup before the first screen, then all four in
 * flight together.
 */
function verdicts(timeline, firstScreen = 300) {
  return checkSavedStart({ marks: { firstScreen }, timeline }).map((check) => check.ok);
}

describe('checkSavedStart', () => {
  it('passes the lookup before the first screen with the three map calls in flight beside it', () => {
    // A backend request outside the rpc path must be left out: its end at 9 would otherwise break
    // the overlap.
    const style = {
      url: new URL('http://127.0.0.1:1/styles/bright'),
      backend: true,
      start: 5,
      end: 9,
    };
    assert.deepEqual(verdicts([style, call(LOOKUP, 100, 200), ...together]), [true, true]);
  });

  // The second verdict also needs exactly one lookup, so a missing or doubled lookup fails both.
  // One after the other, the last map call starts at 310, after the first ended at 160.
  const cases = [
    ['no lookup', together, [false, false]],
    ['a lookup after the first screen', [call(LOOKUP, 400, 450), ...together], [false, false]],
    ['two lookups', [call(LOOKUP, 100, 200), call(LOOKUP, 150, 250), ...together], [false, false]],
    [
      'map calls waiting for the lookup',
      [call(LOOKUP, 100, 200), ...MAP.map((name) => call(name, 210, 260))],
      [true, false],
    ],
    [
      'map calls one after the other',
      [call(LOOKUP, 100, 400), ...MAP.map((name, i) => call(name, 110 + 100 * i, 160 + 100 * i))],
      [true, false],
    ],
    ['a map call missing', [call(LOOKUP, 100, 200), ...together.slice(1)], [true, false]],
    [
      'a map call made twice',
      [call(LOOKUP, 100, 200), ...together, call(MAP[0], 510, 530)],
      [true, false],
    ],
  ];
  for (const [name, timeline, expected] of cases) {
    it(`judges ${name}`, () => assert.deepEqual(verdicts(timeline), expected));
  }

  it('fails the parallel check on a map call that never finished', () => {
    // Math.min over a NaN end gives NaN, and 120 < NaN is false.
    const unfinished = [...together.slice(0, 2), call(MAP[2], 120, NaN)];
    assert.deepEqual(verdicts([call(LOOKUP, 100, 200), ...unfinished]), [true, false]);
  });
});
