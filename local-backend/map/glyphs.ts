/*
 * Turns font outlines into signed-distance glyph bitmaps and packs 256 code points at a time into
 * a protobuf message. glyphRange reduces the font stack to a weight and reuses that weight's
 * records for the range, or has drawGlyph make them: flatten cuts the outline into segments and
 * signedDistance measures each pixel against them. Fonts and drawn glyphs stay in module-level
 * maps for the life of the process. The encoded message is rebuilt per call, because it repeats
 * the requested stack name, which differs between stacks sharing a weight.
 */
import { readFileSync } from 'node:fs';

import { type Font, parse, type PathCommand } from 'opentype.js';

import { ProtoWriter } from './protobuf';

// Signed-distance glyphs in the renderer's usual layout: 24 px em, 3 px border, 8 px radius,
// edge at value 192. Any font stack is answered with the app's own font, bold when asked.

const FONT_SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
// Distance from the line box top to the baseline that the renderer's layout expects.
const BASELINE_SHIFT = 26;
const CURVE_STEPS = 8;
/**
 * Ranges from here on are answered with an empty glyph list, without opening the font.
 */
const LAST_RANGE_START = 256;

type Segment = [number, number, number, number];

const fontFiles = {
  regular: '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
  bold: '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
} as const;

type Weight = keyof typeof fontFiles;

const fonts = new Map<Weight, Font>();
// Drawn glyphs by weight and range: what a font stack's name selects is only the weight.
const drawn = new Map<string, GlyphRecord[]>();

/**
 * The whole comma-separated stack is searched, so one bold name anywhere in it selects the bold
 * file.
 */
const weightOf = (fontStack: string): Weight =>
  /bold|black|heavy|semibold/i.test(fontStack) ? 'bold' : 'regular';

function fontFor(weight: Weight): Font {
  let font = fonts.get(weight);
  if (!font) {
    const file = readFileSync(require.resolve(fontFiles[weight]));
    // A Node Buffer may be a view into a larger ArrayBuffer, so just its own bytes are cut out for
    // the parser.
    font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
    fonts.set(weight, font);
  }
  return font;
}

/** The outline as straight segments, curves cut into short chords. */
function flatten(commands: PathCommand[]): Segment[] {
  const segments: Segment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const lineTo = (nx: number, ny: number) => {
    // Zero-length steps are dropped, as when a contour is closed while already at its start.
    if (nx !== x || ny !== y) segments.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  };
  for (const c of commands) {
    if (c.type === 'M') {
      x = startX = c.x;
      y = startY = c.y;
    } else if (c.type === 'L') {
      lineTo(c.x, c.y);
    } else if (c.type === 'Q') {
      // The curve's start is saved first, because lineTo moves x and y with every chord.
      const [x0, y0] = [x, y];
      for (let i = 1; i <= CURVE_STEPS; i += 1) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        lineTo(
          u * u * x0 + 2 * u * t * c.x1 + t * t * c.x,
          u * u * y0 + 2 * u * t * c.y1 + t * t * c.y,
        );
      }
    } else if (c.type === 'C') {
      const [x0, y0] = [x, y];
      for (let i = 1; i <= CURVE_STEPS; i += 1) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        lineTo(
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else {
      // Closes the contour. The winding count in signedDistance depends on closed outlines.
      lineTo(startX, startY);
    }
  }
  return segments;
}

// Hot loops over a flat array of segments (ax, ay, bx, by, …), no tuples.
function signedDistance(px: number, py: number, flat: Float64Array): number {
  // Squared distances are compared, so one root at the end is enough. The result is negative
  // inside the outline.
  let best = Infinity;
  let winding = 0;
  for (let k = 0; k < flat.length; k += 4) {
    const ax = flat[k];
    const ay = flat[k + 1];
    const bx = flat[k + 2];
    const by = flat[k + 3];
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    // Position of the nearest point along the segment, clamped below to its two ends; a segment
    // without length counts as its start.
    let t = lengthSquared === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / lengthSquared;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = px - (ax + t * dx);
    const ey = py - (ay + t * dy);
    const squared = ex * ex + ey * ey;
    if (squared < best) best = squared;
    // Non-zero winding: inside when the outline turns around the point.
    const side = dx * (py - ay) - (px - ax) * dy;
    // One end is included and the other is not, so a vertex shared by two rising edges is counted
    // once.
    if (ay <= py) {
      if (by > py && side > 0) winding += 1;
    } else if (by <= py && side < 0) {
      winding -= 1;
    }
  }
  const distance = Math.sqrt(best);
  return winding !== 0 ? -distance : distance;
}

/**
 * Width and height leave out the border, while the bitmap includes it on all four sides. A null
 * bitmap marks a glyph with nothing to draw.
 */
type GlyphRecord = {
  id: number;
  bitmap: Uint8Array | null;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
};

function drawGlyph(font: Font, code: number): GlyphRecord | null {
  const glyph = font.charToGlyph(String.fromCharCode(code));
  // Index 0 is the font's missing-glyph slot; such a code is left out instead of drawn as a box.
  if (glyph.index === 0) return null;
  const advance = Math.round(((glyph.advanceWidth ?? 0) * FONT_SIZE) / font.unitsPerEm);
  // Outline in pixels, y growing downwards from the baseline.
  const segments = flatten(glyph.getPath(0, 0, FONT_SIZE).commands);
  // A space has no outline but must keep its advance, or words would run together.
  if (segments.length === 0)
    return { id: code, bitmap: null, width: 0, height: 0, left: 0, top: 0, advance };

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [ax, ay, bx, by] of segments) {
    minX = Math.min(minX, ax, bx);
    maxX = Math.max(maxX, ax, bx);
    minY = Math.min(minY, ay, by);
    maxY = Math.max(maxY, ay, by);
  }
  // Rounded outwards so the box holds the whole outline. With x from 1.3 to 12.2 and y from -17.4
  // to 0.2, left is 1, width 12, ascent 18 and height 19, giving a bitmap of 18 by 25.
  const left = Math.floor(minX);
  const ascent = Math.ceil(-minY);
  const width = Math.ceil(maxX) - left;
  const height = ascent + Math.ceil(maxY);
  const w = width + 2 * BORDER;
  const h = height + 2 * BORDER;
  const bitmap = new Uint8Array(w * h);
  const flat = Float64Array.from(segments.flat());
  for (let j = 0; j < h; j += 1) {
    // Samples the pixel's centre, with the border and the box origin taken back out.
    const y = j - BORDER - ascent + 0.5;
    for (let i = 0; i < w; i += 1) {
      const x = i - BORDER + left + 0.5;
      const signed = signedDistance(x, y, flat);
      // The value falls by 255 over 8 px: 2 px inside gives 255, the edge about 191, and 6 px
      // outside 0. Clamping matters because a Uint8Array would wrap values beyond that range.
      bitmap[j * w + i] = Math.max(
        0,
        Math.min(255, Math.round(255 - 255 * (signed / RADIUS + CUTOFF))),
      );
    }
  }
  return { id: code, bitmap, width, height, left, top: ascent - BASELINE_SHIFT, advance };
}

/** One glyph range (256 code points from `start`) as the renderer's glyph PBF. */
export function glyphRange(fontStack: string, start: number): Uint8Array {
  const end = start + 255;
  const weight = weightOf(fontStack);
  const key = `${weight}|${start}`;
  let glyphs = drawn.get(key);
  if (!glyphs) {
    glyphs = [];
    if (start < LAST_RANGE_START) {
      const font = fontFor(weight);
      // Codes below 32 are control characters and are skipped.
      for (let code = Math.max(start, 32); code <= end; code += 1) {
        const glyph = drawGlyph(font, code);
        if (glyph) glyphs.push(glyph);
      }
    }
    drawn.set(key, glyphs);
  }
  return new ProtoWriter()
    .message(1, (stack) => {
      stack.text(1, fontStack).text(2, `${start}-${end}`);
      for (const g of glyphs) {
        stack.message(3, (m) => {
          m.uint(1, g.id);
          if (g.bitmap) m.bytesField(2, g.bitmap);
          // Left and top can be negative, hence the signed encoding; the other fields cannot.
          m.uint(3, g.width).uint(4, g.height).sint(5, g.left).sint(6, g.top).uint(7, g.advance);
        });
      }
    })
    .finish();
}
