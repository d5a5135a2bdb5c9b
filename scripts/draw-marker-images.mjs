// @ts-check
// Draws the three marker pictograms (white on transparent) at 1x, 2x and 3x:
//   node scripts/draw-marker-images.mjs
// Shapes are described in a unit square and filled with 4x4 supersampling for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const BASE_SIZE = 16;
const SCALES = [1, 2, 3];
const SAMPLES = 4;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'map', 'markers');

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function inRoundedRect(x, y, x0, y0, x1, y1, r) {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}

// Point in triangle by the signs of the three edge cross products.
function inTriangle(x, y, [ax, ay], [bx, by], [cx, cy]) {
  const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
  const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
  const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
  const negative = d1 < 0 || d2 < 0 || d3 < 0;
  const positive = d1 > 0 || d2 > 0 || d3 > 0;
  return !(negative && positive);
}

const shapes = {
  // A map pin: round head with a hole, tapering to a point.
  place(x, y) {
    const head = inCircle(x, y, 0.5, 0.38, 0.3);
    const tail = inTriangle(x, y, [0.24, 0.52], [0.76, 0.52], [0.5, 0.96]);
    return (head || tail) && !inCircle(x, y, 0.5, 0.38, 0.12);
  },
  // A calendar page: solid header, outlined body, two binding rings and a few day squares.
  calendar(x, y) {
    const rings = inRect(x, y, 0.27, 0.04, 0.37, 0.24) || inRect(x, y, 0.63, 0.04, 0.73, 0.24);
    const outer = inRoundedRect(x, y, 0.1, 0.14, 0.9, 0.92, 0.08);
    const inner = inRect(x, y, 0.2, 0.4, 0.8, 0.82);
    const days =
      inRect(x, y, 0.28, 0.48, 0.44, 0.6) ||
      inRect(x, y, 0.56, 0.48, 0.72, 0.6) ||
      inRect(x, y, 0.28, 0.66, 0.44, 0.78);
    return rings || (outer && !inner) || days;
  },
  // A warning triangle with an exclamation mark cut out.
  report(x, y) {
    const triangle = inTriangle(x, y, [0.5, 0.06], [0.97, 0.9], [0.03, 0.9]);
    const bar = inRoundedRect(x, y, 0.44, 0.34, 0.56, 0.64, 0.05);
    const dot = inCircle(x, y, 0.5, 0.76, 0.065);
    return triangle && !bar && !dot;
  },
};

const files = { place: 'place', event: 'calendar', report: 'report' };

function draw(shape, size) {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          if (shape(x, y)) hits += 1;
        }
      }
      const i = (py * size + px) * 4;
      png.data[i] = 255;
      png.data[i + 1] = 255;
      png.data[i + 2] = 255;
      png.data[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return PNG.sync.write(png);
}

mkdirSync(outDir, { recursive: true });
for (const [type, shapeName] of Object.entries(files)) {
  for (const scale of SCALES) {
    const name = `${type}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(join(outDir, name), draw(shapes[shapeName], BASE_SIZE * scale));
    console.log(`wrote ${name}`);
  }
}
