// The verdicts the report prints on the requests of a start with a saved community.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkSavedStart } from './startup.mjs';

const LOOKUP = 'get_community_by_id_with_bounds';
const MAP = ['get_places_with_coords', 'get_events_with_coords', 'get_reports_with_coords'];

const call = (name, start, end) => ({
  url: new URL(`http://127.0.0.1:1/rest/v1/rpc/${name}`),
  backend: true,
  start,
  end,
});
const parallelMap = MAP.map((name, i) => call(name, 500, 540 + i));

function verdicts(timeline, firstScreen = 300) {
  return checkSavedStart({ marks: { firstScreen }, timeline }).map((check) => check.ok);
}

describe('checkSavedStart', () => {
  it('passes one lookup before the first screen, then the three map calls in flight together', () => {
    const style = {
      url: new URL('http://127.0.0.1:1/styles/bright'),
      backend: true,
      start: 5,
      end: 9,
    };
    assert.deepEqual(verdicts([style, call(LOOKUP, 100, 200), ...parallelMap]), [true, true]);
  });

  const cases = [
    ['no lookup before the first screen', [call(LOOKUP, 400, 450), ...parallelMap], [false, true]],
    [
      'a second call before the first screen',
      [call(LOOKUP, 100, 200), call('get_places_with_coords', 150, 180), ...parallelMap],
      [false, false],
    ],
    [
      'map calls one after the other',
      [call(LOOKUP, 100, 200), ...MAP.map((name, i) => call(name, 500 + 100 * i, 550 + 100 * i))],
      [true, false],
    ],
    [
      'two map calls overlapping but the third after them',
      [
        call(LOOKUP, 100, 200),
        call(MAP[0], 500, 560),
        call(MAP[1], 500, 560),
        call(MAP[2], 570, 600),
      ],
      [true, false],
    ],
    ['a map call missing', [call(LOOKUP, 100, 200), ...parallelMap.slice(1)], [true, false]],
    [
      'a map call made twice',
      [call(LOOKUP, 100, 200), ...parallelMap, call(MAP[0], 510, 530)],
      [true, false],
    ],
    [
      'map calls not waiting for the lookup',
      [call(LOOKUP, 100, 200), ...MAP.map((name) => call(name, 150, 250))],
      [false, false],
    ],
  ];
  for (const [name, timeline, expected] of cases) {
    it(`judges ${name}`, () => assert.deepEqual(verdicts(timeline), expected));
  }

  it('fails the parallel check on a map call that never finished', () => {
    const unfinished = [...parallelMap.slice(0, 2), call(MAP[2], 500, NaN)];
    assert.deepEqual(verdicts([call(LOOKUP, 100, 200), ...unfinished]), [true, false]);
  });
});
