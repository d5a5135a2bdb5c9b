/*
 * Checks thumbnails at three levels: parsing the width and shrinking pixels in memory, caching
 * copies on disk, and serving them over HTTP from a running backend. Pictures are generated from a
 * colour function, so expected pixels can be worked out by hand. The disk tests each get a
 * temporary folder of their own, while the HTTP tests share one backend that is started before
 * them and stopped after.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import type { TestBackend } from './testing';
import { requestedWidth, shrink, thumbnailOf } from './thumbnails';

/** A picture of `width` × `height` whose pixel (x, y) is `colour(x, y)` as [r, g, b]. */
function picture(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Four bytes a pixel, row by row, with the alpha fixed at 255.
      png.data.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return png;
}

const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('requestedWidth', () => {
  // Null (no width asked) and NaN (a bad one) must stay distinct; `toEqual` treats NaN as equal to
  // itself.
  it.each([
    ['', null],
    ['width=120', 120],
    ['width=1', 1],
    ['width=2500', 2500],
    ['width=0', Number.NaN],
    ['width=2501', Number.NaN],
    ['width=12.5', Number.NaN],
    ['width=-3', Number.NaN],
    ['width=abc', Number.NaN],
    ['width=', Number.NaN],
  ])('%s gives %p', (query, width) => {
    expect(requestedWidth(new URLSearchParams(query))).toEqual(width);
  });
});

describe('shrink', () => {
  it('averages each block of pixels and keeps the proportions', () => {
    // Left half black and white stripes, right half red.
    const source = picture(8, 4, (x, y) =>
      x >= 4 ? [255, 0, 0] : y % 2 ? [255, 255, 255] : [0, 0, 0],
    );
    const small = shrink(source, 2);
    expect([small.width, small.height]).toEqual([2, 1]);
    // Each new pixel covers a 4 × 4 block. On the left, 8 black and 8 white pixels average 127.5,
    // rounded to 128.
    expect(pixel(small, 0, 0)).toEqual([128, 128, 128, 255]);
    expect(pixel(small, 1, 0)).toEqual([255, 0, 0, 255]);
  });

  it('never gives a picture without height', () => {
    const small = shrink(
      picture(300, 2, () => [10, 20, 30]),
      3,
    );
    // In proportion the height would be 2 × 3 / 300 = 0.02, which rounds to 0 and is raised to 1.
    expect([small.width, small.height]).toEqual([3, 1]);
    expect(pixel(small, 2, 0)).toEqual([10, 20, 30, 255]);
  });
});

describe('thumbnailOf', () => {
  let dir: string;
  let cache: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'thumbs-'));
    // Only the path is set; `thumbnailOf` has to create the folder itself.
    cache = path.join(dir, 'cache');
    file = path.join(dir, 'photo.png');
    writeFileSync(file, PNG.sync.write(picture(480, 300, (x) => [x % 256, 0, 0])));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a smaller copy once, keeps it, and makes it again when the photo changes', async () => {
    const first = PNG.sync.read(await thumbnailOf(file, 120, cache));
    // 300 × 120 / 480 = 75.
    expect([first.width, first.height]).toEqual([120, 75]);
    expect(readdirSync(cache)).toEqual(['photo-w120.png']);

    // A photo replaced by a plain blue one, newer than the copy.
    writeFileSync(file, PNG.sync.write(picture(480, 300, () => [0, 0, 255])));
    // A copy is reused when its time is equal to or later than the photo's, and two quick writes
    // could share a time. Moving the photo a minute ahead makes the copy clearly older.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const again = PNG.sync.read(await thumbnailOf(file, 120, cache));
    expect(pixel(again, 0, 0)).toEqual([0, 0, 255, 255]);
    // The new copy took the old one's name, and no partial file stayed behind.
    expect(readdirSync(cache)).toEqual(['photo-w120.png']);
  });

  it('gives the photo itself when it is no wider than asked', async () => {
    const original = PNG.sync.write(picture(480, 300, (x) => [x % 256, 0, 0]));
    writeFileSync(file, original);
    // Covers the equal width as well as a larger one; comparing bytes shows that the photo isn't
    // encoded again.
    for (const width of [480, 1200]) {
      expect((await thumbnailOf(file, width, cache)).equals(original)).toBe(true);
    }
  });
});

describe('media with ?width= on the local backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    const { startTestBackend } = require('./testing');
    backend = await startTestBackend();
  }, 60_000);
  // The backend is unset when its start failed, hence the optional call.
  afterAll(() => backend?.stop());

  it('serves a public photo at the asked width, the full one without it', async () => {
    const small = await fetch(`${backend.url}/media/place-01.png?width=160`);
    expect(small.status).toBe(200);
    expect(small.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await small.arrayBuffer()));
    // 300 × 160 / 480 = 100.
    expect([png.width, png.height]).toEqual([160, 100]);
    const full = PNG.sync.read(
      Buffer.from(await (await fetch(`${backend.url}/media/place-01.png`)).arrayBuffer()),
    );
    expect([full.width, full.height]).toEqual([480, 300]);
  });

  it('answers 400 in JSON for a width that is not a whole number in range', async () => {
    const reply = await fetch(`${backend.url}/media/place-01.png?width=huge`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ statusCode: '400', error: 'InvalidRequest' });
  });
});
