/*
 * Checks how a photo's address is rewritten to ask for a smaller width, by comparing the exact
 * string `thumbnailUrl` gives back. The backend address and the hosted flag are passed in on every
 * call, so no result depends on the configured environment. The first group plays a local backend
 * that serves `/media/`, the second a hosted project whose public storage has an image
 * transformation. In both, an address that does not qualify must come back unchanged.
 */
import { thumbnailUrl } from './thumbnails';

const BACKEND = 'http://127.0.0.1:54321';
const PHOTO = `${BACKEND}/media/place-01.png`;

describe('thumbnailUrl', () => {
  // Each row is a title, the address, the shown width, the pixel ratio and the expected address.
  // Width times ratio goes up to the next step: 120 × 2 = 240 gives 320, 400 × 1.5 = 600 gives
  // 640, and 1000 × 2 = 2000 is past the last step, 1280.
  it.each([
    ['a strip photo on a plain screen', PHOTO, 120, 1, `${PHOTO}?width=160`],
    ['a strip photo on a sharp screen', PHOTO, 120, 2, `${PHOTO}?width=320`],
    ['a card exactly at a step', PHOTO, 320, 1, `${PHOTO}?width=320`],
    ['a card just past a step', PHOTO, 321, 1, `${PHOTO}?width=480`],
    ['a fractional pixel ratio', PHOTO, 400, 1.5, `${PHOTO}?width=640`],
    ['wider than the largest step', PHOTO, 1000, 2, PHOTO],
    [
      'a photo from elsewhere',
      'https://cdn.example.org/media/a.png',
      120,
      1,
      'https://cdn.example.org/media/a.png',
    ],
    [
      'another port of the same host',
      'http://127.0.0.1:9999/media/a.png',
      120,
      1,
      'http://127.0.0.1:9999/media/a.png',
    ],
    [
      'a backend file outside the photos',
      `${BACKEND}/styles/bright.json`,
      120,
      1,
      `${BACKEND}/styles/bright.json`,
    ],
    ['an address with its own query', `${PHOTO}?v=2`, 120, 1, `${PHOTO}?v=2`],
    ['not an address', 'place-01.png', 120, 1, 'place-01.png'],
  ])('%s', (_, url, shown, ratio, expected) => {
    expect(thumbnailUrl(url, shown, ratio, BACKEND, false)).toBe(expected);
  });
});

describe('thumbnailUrl for a hosted project', () => {
  const PROJECT = 'https://abcdefgh.supabase.co';
  const OBJECT = `${PROJECT}/storage/v1/object/public`;
  const RENDER = `${PROJECT}/storage/v1/render/image/public`;

  it.each([
    [
      'a public storage photo, through the image transformation',
      `${OBJECT}/report-photos/r1/photo%201.jpg`,
      120,
      2,
      `${RENDER}/report-photos/r1/photo%201.jpg?width=320`,
    ],
    [
      'wider than the largest step',
      `${OBJECT}/posts/cover.png`,
      800,
      2,
      `${OBJECT}/posts/cover.png`,
    ],
    [
      'a private storage file (the transformation would refuse it)',
      `${PROJECT}/storage/v1/object/authenticated/posts/cover.png`,
      120,
      1,
      `${PROJECT}/storage/v1/object/authenticated/posts/cover.png`,
    ],
    [
      'an address already transformed',
      `${RENDER}/posts/cover.png?width=640`,
      120,
      1,
      `${RENDER}/posts/cover.png?width=640`,
    ],
    [
      "another project's storage",
      'https://other.supabase.co/storage/v1/object/public/posts/cover.png',
      120,
      1,
      'https://other.supabase.co/storage/v1/object/public/posts/cover.png',
    ],
  ])('%s', (_, url, shown, ratio, expected) => {
    expect(thumbnailUrl(url, shown, ratio, PROJECT, true)).toBe(expected);
  });

  // Hosting is off for both calls, so only the path tells the two files apart.
  it("leaves the local backend's storage files whole: it has no image transformation", () => {
    const file = `${BACKEND}/storage/v1/object/public/report-photos/r1/a.jpg`;
    expect(thumbnailUrl(file, 120, 1, BACKEND, false)).toBe(file);
    expect(thumbnailUrl(PHOTO, 120, 1, BACKEND, false)).toBe(`${PHOTO}?width=160`);
  });
});
