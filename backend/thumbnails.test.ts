import { thumbnailUrl } from './thumbnails';

const BACKEND = 'http://127.0.0.1:54321';
const PHOTO = `${BACKEND}/media/place-01.png`;

describe('thumbnailUrl', () => {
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
    expect(thumbnailUrl(url, shown, ratio, BACKEND)).toBe(expected);
  });
});
