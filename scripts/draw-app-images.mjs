// @ts-check
// Draws the app icon, adaptive icon, splash image, favicon and the installed web app's icons: a
// white map pin on orange.
// Run once with `node scripts/draw-app-images.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

const ORANGE = [0xff, 0x9f, 0x00, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const CLEAR = [0, 0, 0, 0];

// Coverage of a pixel by the pin: a disc on top of a downward point, with a hole.
function insidePin(x, y) {
  const cx = 0.5;
  const cy = 0.42;
  const r = 0.22;
  const dx = x - cx;
  const dy = y - cy;
  const inDisc = dx * dx + dy * dy <= r * r;
  const tipY = 0.8;
  const inPoint = y >= cy && y <= tipY && Math.abs(dx) <= (r * (tipY - y)) / (tipY - cy);
  const inHole = dx * dx + dy * dy <= (r * 0.42) ** 2;
  return (inDisc || inPoint) && !inHole;
}

function draw(size, { background, scale = 1 }) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples) / size - 0.5) / scale + 0.5;
          const y = ((py + (sy + 0.5) / samples) / size - 0.5) / scale + 0.5;
          if (insidePin(x, y)) hits += 1;
        }
      }
      const cover = hits / (samples * samples);
      const base = background;
      const idx = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        png.data[idx + c] = Math.round(base[c] * (1 - cover) + WHITE[c] * cover);
      }
      png.data[idx + 3] = Math.round(base[3] * (1 - cover) + 255 * cover);
    }
  }
  return PNG.sync.write(png);
}

const out = new URL('../assets/images/', import.meta.url);
writeFileSync(new URL('icon.png', out), draw(1024, { background: ORANGE }));
writeFileSync(new URL('adaptive-icon.png', out), draw(1024, { background: CLEAR, scale: 0.7 }));
writeFileSync(new URL('favicon.png', out), draw(48, { background: ORANGE }));
// The web app's icons go out with the export as they are; the maskable one keeps the pin inside
// the safe circle that launchers may crop to.
const web = new URL('../public/icons/', import.meta.url);
mkdirSync(web, { recursive: true });
writeFileSync(new URL('icon-192.png', web), draw(192, { background: ORANGE }));
writeFileSync(new URL('icon-512.png', web), draw(512, { background: ORANGE }));
writeFileSync(new URL('maskable-512.png', web), draw(512, { background: ORANGE, scale: 0.8 }));
// The splash shows the pin in orange on the splash background colour.
const splash = PNG.sync.read(draw(512, { background: CLEAR }));
for (let i = 0; i < splash.data.length; i += 4) {
  if (splash.data[i + 3] > 0) {
    splash.data[i] = ORANGE[0];
    splash.data[i + 1] = ORANGE[1];
    splash.data[i + 2] = ORANGE[2];
  }
}
writeFileSync(new URL('splash-icon.png', out), PNG.sync.write(splash));
