/*
 * Feeds hand-built leading bytes to imageTypeOf: a full known signature gives its type, anything
 * else null.
 */
import { imageTypeOf } from './imageType';

/**
 * A number gives one byte and a string one byte per character, so bytes(0x89, 'PNG') is the four
 * bytes 0x89 0x50 0x4e 0x47.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) =>
      typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value],
    ),
  );

describe('imageTypeOf', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['a WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['a GIF', bytes('GIF89a'), null],
    ['an HTML page named like a picture', bytes('<html><script>'), null],
    ['a RIFF file that is not a picture', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null],
    ['a PNG cut short', bytes(0x89, 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, input, expected) => {
    expect(imageTypeOf(input)).toBe(expected);
  });
});
