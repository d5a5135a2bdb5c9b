/*
 * Checks that the web `keepTownMap` holds back its requests until the first screen has settled,
 * and then asks for the right files. A mocked `fetch` logs each address in `asked`, answering with
 * the style for the style's own address and a dummy body for the rest.
 */
import { noteFirstScreenSettled } from '@/widgets/chunks/firstScreenSettled';

import { keepTownMap } from './keepTownMap.web';

const STYLE_URL = 'https://tiles.example.org/styles/bright';
const STYLE = {
  glyphs: 'https://tiles.example.org/fonts/{fontstack}/{range}.pbf',
  sources: { base: { type: 'vector', tiles: ['https://tiles.example.org/t/{z}/{x}/{y}.pbf'] } },
  layers: [
    { type: 'symbol', layout: { 'text-font': ['Open Sans Regular', 'Arial Unicode MS Regular'] } },
  ],
};
const request = {
  communityId: 'c1',
  styleUrl: STYLE_URL,
  bounds: [4.7, 47.23, 4.73, 47.25] as [number, number, number, number],
};

const asked: string[] = [];
beforeEach(() => {
  asked.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked.push(String(input));
    return new Response(String(input) === STYLE_URL ? JSON.stringify(STYLE) : 'x');
  });
  // A page its service worker already controls.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { controller: {}, addEventListener: jest.fn() } },
  });
});
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('keepTownMap on the web', () => {
  it('waits for the first screen, then asks for the glyphs as the renderer names them', async () => {
    const kept = keepTownMap(request);
    // One timer turn lets pending promise callbacks run, so a request sent too early would already
    // be in the log.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(asked).toEqual([]);

    noteFirstScreenSettled();
    expect(await kept).toBeGreaterThan(3);
    const glyphs = asked.filter((url) => url.includes('/fonts/'));
    // The two fonts of the layer form a single stack: each name is percent-encoded, but the comma
    // between them stays as it is.
    expect(glyphs).toEqual(
      ['0-255', '256-511', '8192-8447'].map(
        (range) =>
          `https://tiles.example.org/fonts/Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/${range}.pbf`,
      ),
    );
    expect(asked.some((url) => url.startsWith('https://tiles.example.org/t/14/'))).toBe(true);
  });
});
