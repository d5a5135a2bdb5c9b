// Paints the demo pictures (flat shapes on gradients, small PNG files).
// Run: npx tsx local-backend/tools/drawMedia.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { ALL_PICTURES, type Picture, pictureSize } from './mediaCatalog';

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees, and s and l from 0 to 1. The double modulo accepts a hue outside the
 * circle: -30 becomes 330. One clipped curve is sampled at 0, 8 and 4 for red, green and blue, so
 * hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 360;
  const k = (n: number) => (n + hue * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * t is not clamped: 0 gives a, 1 gives b, and callers keep it between them so that no channel
 * leaves 0 to 255.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// A small deterministic generator, so that the same picture comes out on every run.
function random(seed: number): () => number {
  let state = seed * 2654435761 + 1;
  return () => {
    // Once reduced, state is below 2^32, so its product with 1664525 stays under 2^53 and exact.
    // Adding or reordering calls in a scene changes every number drawn after them.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Gives the colour of one pixel, with y growing downwards. Scenes draw their random numbers before
 * returning one, so the answer depends on x and y alone.
 */
type Painter = (x: number, y: number) => Rgb;

function sky(hue: number, w: number, h: number): Painter {
  const top = hsl(hue + 190, 0.55, 0.62);
  const bottom = hsl(hue + 30, 0.7, 0.88);
  return (_x, y) => mix(top, bottom, Math.min(1, y / (h * 0.7)));
}

function landscape(p: Picture, w: number, h: number): Painter {
  const rnd = random(p.variant + 11);
  const base = sky(p.hue, w, h);
  const sun = { x: w * (0.2 + rnd() * 0.6), y: h * (0.18 + rnd() * 0.15), r: h * 0.09 };
  const hills = [0.55, 0.68, 0.82].map((level, i) => ({
    level: h * level,
    amp: h * (0.05 + rnd() * 0.05),
    freq: (1.5 + rnd() * 2) / w,
    phase: rnd() * Math.PI * 2,
    color: hsl(95 + p.hue * 0.1 + i * 8, 0.45, 0.45 - i * 0.1),
  }));
  return (x, y) => {
    // Runs from the last hill to the first, since the last has the lowest baseline and stands in
    // front.
    for (let i = hills.length - 1; i >= 0; i -= 1) {
      const hill = hills[i];
      if (y > hill.level + hill.amp * Math.sin(x * hill.freq * Math.PI * 2 + hill.phase)) {
        let covered = true;
        for (let j = i + 1; j < hills.length; j += 1) {
          const next = hills[j];
          if (y > next.level + next.amp * Math.sin(x * next.freq * Math.PI * 2 + next.phase))
            covered = false;
        }
        if (covered) return hill.color;
      }
    }
    const d = Math.hypot(x - sun.x, y - sun.y);
    if (d < sun.r) return hsl(45, 0.95, 0.7);
    // A halo between 1 and 1.6 radii fades from pale yellow into the sky: with a radius of 27 it
    // ends at 43.2 pixels.
    if (d < sun.r * 1.6) return mix(hsl(45, 0.95, 0.8), base(x, y), (d - sun.r) / (sun.r * 0.6));
    return base(x, y);
  };
}

function street(p: Picture, w: number, h: number): Painter {
  const rnd = random(p.variant + 23);
  const base = sky(p.hue, w, h);
  const ground = h * 0.86;
  const houses: { x0: number; x1: number; top: number; color: Rgb; awning: boolean }[] = [];
  // Starting at or left of 0 and going on until x reaches w leaves no gap at either edge, as each
  // house begins exactly where the previous one ended.
  let x = -rnd() * 30;
  while (x < w) {
    const width = w * (0.18 + rnd() * 0.14);
    houses.push({
      x0: x,
      x1: x + width,
      top: h * (0.2 + rnd() * 0.25),
      color: hsl(p.hue + rnd() * 60 - 30, 0.35 + rnd() * 0.2, 0.72 + rnd() * 0.12),
      awning: rnd() > 0.5,
    });
    x += width;
  }
  const awningColor = hsl(p.hue + 180, 0.7, 0.45);
  return (px, py) => {
    if (py >= ground) return hsl(30, 0.05, 0.55 - ((py - ground) / h) * 0.5);
    const house = houses.find((hh) => px >= hh.x0 && px < hh.x1);
    if (!house || py < house.top) return base(px, py);
    // Position inside the house as fractions, with ly running from 0 at its top to 1 at the
    // ground, so the details below scale with each house.
    const lx = (px - house.x0) / (house.x1 - house.x0);
    const ly = (py - house.top) / (ground - house.top);
    if (ly < 0.05) return mix(house.color, [90, 60, 50], 0.5);
    if (house.awning && ly > 0.55 && ly < 0.64) {
      return Math.floor(lx * 8) % 2 === 0 ? awningColor : [245, 245, 240];
    }
    if (lx > 0.4 && lx < 0.6 && ly > 0.7) return mix(house.color, [60, 40, 35], 0.7);
    // The remainders repeat a window over three columns and four rows, of which ly < 0.5 keeps the
    // upper two. A point at lx 0.5 and ly 0.35 gives wx 0.5 and wy 0.4, which is inside a window.
    const wx = (lx * 3) % 1;
    const wy = (ly * 4) % 1;
    if (ly < 0.5 && wx > 0.3 && wx < 0.7 && wy > 0.3 && wy < 0.8)
      return hsl(p.hue + 200, 0.3, 0.35);
    return house.color;
  };
}

function market(p: Picture, w: number, h: number): Painter {
  const rnd = random(p.variant + 37);
  const fruits = Array.from({ length: 26 }, () => ({
    x: rnd() * w,
    y: h * (0.5 + rnd() * 0.45),
    r: h * (0.04 + rnd() * 0.04),
    color: hsl([5, 30, 50, 100, 330][Math.floor(rnd() * 5)], 0.75, 0.5),
  }));
  const stripe = hsl(p.hue, 0.7, 0.5);
  return (x, y) => {
    if (y < h * 0.3) {
      // Eight arcs, up to 4% of the height deep, cut the awning's lower edge. A pixel between an
      // arc and the 30% line falls through to the wall colour, as no fruit reaches above 42%.
      const scallop = h * 0.3 - Math.abs(Math.sin((x / w) * Math.PI * 8)) * h * 0.04;
      if (y < scallop) return Math.floor((x / w) * 10) % 2 === 0 ? stripe : [250, 248, 240];
    }
    for (const fruit of fruits) {
      const d = Math.hypot(x - fruit.x, y - fruit.y);
      // The first fruit that matches wins, so earlier ones lie on top. The white highlight fades
      // from 35% at the centre to none at 0.35 of the radius.
      if (d < fruit.r) return mix(fruit.color, [255, 255, 255], Math.max(0, 0.35 - d / fruit.r));
    }
    if (y > h * 0.45) return hsl(30, 0.4, 0.45);
    return hsl(p.hue + 40, 0.25, 0.85);
  };
}

function shapes(p: Picture, w: number, h: number): Painter {
  const rnd = random(p.variant + 53);
  const a = hsl(p.hue, 0.6, 0.55);
  const b = hsl(p.hue + 60, 0.65, 0.7);
  const circles = Array.from({ length: 5 }, (_, i) => ({
    x: rnd() * w,
    y: rnd() * h,
    r: h * (0.15 + rnd() * 0.3),
    color: hsl(p.hue + 120 + i * 35, 0.6, 0.6),
  }));
  return (x, y) => {
    let color = mix(a, b, (x / w + y / h) / 2);
    for (const circle of circles) {
      // Blends instead of returning, so overlaps show through: under two circles about 20% of the
      // gradient remains (0.45 * 0.45).
      if (Math.hypot(x - circle.x, y - circle.y) < circle.r) color = mix(color, circle.color, 0.55);
    }
    return color;
  };
}

function steeple(p: Picture, w: number, h: number): Painter {
  const base = sky(p.hue, w, h);
  const stone = hsl(40, 0.2, 0.7);
  const cx = w * (0.35 + (p.variant % 3) * 0.15);
  const ground = h * 0.88;
  return (x, y) => {
    if (y >= ground) return hsl(100, 0.35, 0.4);
    const dx = Math.abs(x - cx);
    // Nave, tower, spire.
    if (y > h * 0.55 && dx < w * 0.22) {
      if (dx < w * 0.03 && y > h * 0.72) return hsl(20, 0.4, 0.3);
      return stone;
    }
    // The roof narrows upwards: at 480 by 300 its half-width goes from 105.6 at row 165 towards
    // 51.6 at row 135. It is tested before the tower and so hides the tower's foot.
    if (y > h * 0.45 && y <= h * 0.55 && dx < w * 0.22 - (h * 0.55 - y) * 1.8)
      return hsl(10, 0.45, 0.45);
    if (y > h * 0.3 && dx < w * 0.06) {
      if (y > h * 0.36 && y < h * 0.44 && dx < w * 0.02) return hsl(20, 0.3, 0.25);
      return mix(stone, [255, 255, 255], 0.1);
    }
    // The spire widens from a point at 8% of the height to the tower's own half-width at 30%, so
    // the two meet without a step.
    if (y > h * 0.08 && y <= h * 0.3 && dx < ((y - h * 0.08) / (h * 0.22)) * w * 0.06)
      return hsl(210, 0.15, 0.35);
    return base(x, y);
  };
}

function works(p: Picture, w: number, h: number): Painter {
  const road = hsl(220, 0.05, 0.4);
  const cone = hsl(22, 0.95, 0.55);
  const coneX = w * (0.3 + (p.variant % 4) * 0.12);
  return (x, y) => {
    if (y < h * 0.35)
      return mix(hsl(p.hue + 180, 0.3, 0.75), hsl(p.hue + 180, 0.2, 0.9), y / (h * 0.35));
    if (y < h * 0.42) return hsl(100, 0.3, 0.45);
    const line = Math.abs(y - h * 0.7) < h * 0.015 && Math.floor(x / (w * 0.08)) % 2 === 0;
    const coneHalf = ((y - h * 0.45) / (h * 0.4)) * w * 0.07;
    if (y > h * 0.45 && y < h * 0.85 && Math.abs(x - coneX) < coneHalf) {
      return Math.floor((y - h * 0.45) / (h * 0.1)) % 2 === 1 ? [250, 250, 250] : cone;
    }
    // Halving the x distance makes an ellipse twice as wide as it is high. The cone is tested
    // first and so covers it where they overlap.
    if (y > h * 0.75 && y < h * 0.95 && Math.hypot((x - w * 0.75) / 2, y - h * 0.85) < h * 0.08) {
      return hsl(30, 0.2, 0.25);
    }
    return line ? [240, 240, 235] : road;
  };
}

function avatar(p: Picture, w: number, h: number): Painter {
  const back = hsl(p.hue, 0.5, 0.55);
  const face = hsl(p.hue + 20, 0.3, 0.88);
  return (x, y) => {
    if (Math.hypot(x - w / 2, y - h * 0.4) < w * 0.18) return face;
    // The centre lies just below the bottom edge, so only the upper part of this wide ellipse
    // shows, as shoulders.
    if (y > h * 0.65 && Math.hypot((x - w / 2) / 1.6, y - h * 1.02) < w * 0.24) return face;
    return mix(back, hsl(p.hue + 40, 0.55, 0.45), y / h);
  };
}

/**
 * The Record type makes a scene without a painter a type error.
 */
const SCENES: Record<Picture['scene'], (p: Picture, w: number, h: number) => Painter> = {
  landscape,
  street,
  market,
  shapes,
  steeple,
  works,
  avatar,
};

export function drawPicture(picture: Picture): Buffer {
  const { width, height } = pictureSize(picture);
  const png = new PNG({ width, height });
  const paint = SCENES[picture.scene](picture, width, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  // Colour type 2 is RGB without alpha, so the opaque alpha bytes set above are not stored in the
  // file.
  return PNG.sync.write(png, { colorType: 2 });
}

// Runs only when started as a script; importing drawPicture writes no files.
if (require.main === module) {
  const dir = path.join(__dirname, '..', 'public', 'media');
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const picture of ALL_PICTURES) {
    const data = drawPicture(picture);
    total += data.length;
    writeFileSync(path.join(dir, `${picture.name}.png`), data);
  }
  console.log(
    `${ALL_PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KiB in ${path.relative(process.cwd(), dir)}`,
  );
}
