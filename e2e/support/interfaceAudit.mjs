// @ts-check
// What a resident reads on every screen and sheet state, in light mode on a phone and in dark mode
// on a desktop window (each a journey file of its own, run side by side): no English or developer word in any visible text or accessible name, every
// text, icon and control border at WCAG AA contrast on what lies behind it, and, on the desktop
// window, nothing wider than its reading column.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { openPage, screenshot, sharedBrowser } from './browser.mjs';
import { BACKEND_URL, needsBackend } from './env.mjs';
import { openMap } from './map.mjs';
import { findMapDemo, SCREENS_WITH_MAP, SCREENS_WITHOUT_MAP } from './screenStates.mjs';

// Whole words only, compared without case. Words French shares with English ("page", "image",
// "place", "date") are not listed.
const FOREIGN_WORDS = [
  'screen',
  'back',
  'post',
  'posts',
  'file',
  'files',
  'update',
  'updates',
  'oops',
  'retry',
  'went',
  'wrong',
  'tab',
  'tabs',
  'epic',
  'modal',
  'feed',
  'home',
  'loading',
  'error',
  'errors',
  'failed',
  'tap',
  'here',
  'the',
  'and',
  'your',
  'this',
  'not',
  'found',
  'close',
  'open',
  'share',
  'search',
  'sign',
  'login',
  'submit',
  'cancel',
  'settings',
  'profile',
  'undefined',
  'null',
  'nan',
  'todo',
  'lorem',
  'ipsum',
  'placeholder',
  'debug',
  'developer',
  'expo',
  'react',
  'app',
  'help',
  'link',
  'button',
  'details',
  'detail',
  'save',
  'edit',
  'delete',
  'more',
  'less',
  'next',
  'previous',
  'of',
  'events',
  'event',
  'report',
  'reports',
  'town_hall',
  'pharmacy',
  'bakery',
];
// Route names and raw codes that leak through: "(tabs)", "[id]", "kind_code" and the like.
const DEVELOPER_PATTERNS = [/\(tabs\)/, /\[id\]/, /\b[a-z]+_[a-z_]+\b/, /\+not-found/];

const PHONE = { viewport: { width: 420, height: 860 }, colorScheme: 'light' };
const DESKTOP = { viewport: { width: 1440, height: 900 }, colorScheme: 'dark' };
const READING_COLUMN_PX = 720;
const MODES = [
  ['light, 420 × 860', PHONE, false],
  ['dark, 1440 × 900', DESKTOP, true],
];
// States saved under e2e/artifacts/ for the README, by mode.
const SCREENSHOTS = {
  'dark, 1440 × 900': { 'place sheet': 'interface-desktop-place-sheet' },
};

/**
 * Runs in the page: every visible text and accessible name, the contrast of each visible text,
 * icon and control border against the colours behind it, and the boxes wider than the column.
 */
function inspect({ column, measureWidths }) {
  const MAP_OWN = '.maplibregl-canvas-container, [class*="maplibregl-ctrl"]';
  const ICON_FONTS = /material|fontawesome|kelvo-?icons/i;
  const parse = (text) => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
    return m
      ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
      : null;
  };
  const over = (top, below) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1);
  };
  const luminance = ([r, g, b]) => {
    const f = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  // What lies behind an element: its ancestors' fills, composed from the page's own background;
  // null when a picture lies behind it (its contrast cannot be read from colours).
  const behind = (el, from = el.parentElement) => {
    const layers = [];
    for (let node = from; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none' || node.tagName === 'IMG') return null;
      const fill = parse(style.backgroundColor);
      if (fill && fill[3] > 0) {
        layers.push(fill);
        if (fill[3] === 1) break;
      }
    }
    let colour = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  // A picture drawn under an element in the same spot (a cover, a photo, the map) lies behind it
  // unless something opaque lies between them.
  const overPicture = (el) => {
    const box = el.getBoundingClientRect();
    const hits = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const hit of hits.slice(hits.indexOf(el) + 1)) {
      if (hit.tagName === 'IMG' || hit.tagName === 'CANVAS') return true;
      if ((parse(getComputedStyle(hit).backgroundColor) ?? [0, 0, 0, 0])[3] === 1) return false;
    }
    return false;
  };
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]')
    );
  };
  const disabled = (el) => Boolean(el.closest('[aria-disabled="true"], :disabled'));

  const texts = new Set([document.title]);
  const contrast = [];
  const wide = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!visible(el) || el.closest(MAP_OWN)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = el.getAttribute(name);
      if (value) texts.add(value);
    }
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => (n.textContent ?? '').trim())
      .join(' ')
      .trim();
    const style = getComputedStyle(el);
    const isIcon = ICON_FONTS.test(style.fontFamily);
    if (own && !isIcon) texts.add(own);
    if (own && !disabled(el) && !overPicture(el)) {
      const fg = parse(style.color);
      const bg = behind(el, el);
      if (fg && bg) {
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700 || /Bold|ExtraBold/.test(style.fontFamily);
        const large = size >= 24 || (size >= 18.66 && bold);
        const needed = isIcon || large ? 3 : 4.5;
        const got = ratio(over(fg, bg), bg);
        if (got < needed - 0.005) {
          contrast.push(
            `${isIcon ? 'icon' : 'text'} "${own.slice(0, 30)}" ${hex(fg)} on ${hex(bg)}: ` +
              `${got.toFixed(2)} < ${needed}`,
          );
        }
      }
    }
    const role = el.getAttribute('role');
    const isControl =
      ['button', 'link', 'tab', 'search'].includes(role ?? '') ||
      ['INPUT', 'TEXTAREA'].includes(el.tagName);
    const borderWidth = parseFloat(style.borderTopWidth);
    const border = parse(style.borderTopColor);
    if (isControl && borderWidth > 0 && border && border[3] > 0 && !disabled(el)) {
      const bg = behind(el);
      if (bg) {
        const got = ratio(over(border, bg), bg);
        if (got < 2.995)
          contrast.push(
            `border of ${el.getAttribute('data-testid') ?? role} ${hex(border)} on ${hex(bg)}: ${got.toFixed(2)} < 3`,
          );
      }
    }
    if (measureWidths) {
      let width = 0;
      if (own) {
        const range = document.createRange();
        range.selectNodeContents(el);
        width = range.getBoundingClientRect().width;
      } else if (['IMG', 'INPUT', 'TEXTAREA'].includes(el.tagName)) {
        width = el.getBoundingClientRect().width;
      }
      if (width > column + 0.5) {
        wide.push(
          `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} "${own.slice(0, 30)}": ${width.toFixed(0)} px`,
        );
      }
    }
  }
  return { texts: [...texts], contrast, wide };
}

function foreignWords(texts) {
  const found = new Set();
  for (const text of texts) {
    for (const word of text.toLowerCase().split(/[^\p{L}\p{N}_]+/u)) {
      if (FOREIGN_WORDS.includes(word)) found.add(`"${word}" in "${text.slice(0, 60)}"`);
    }
    for (const pattern of DEVELOPER_PATTERNS) {
      const match = pattern.exec(text);
      if (match) found.add(`"${match[0]}" in "${text.slice(0, 60)}"`);
    }
  }
  return [...found];
}

async function assertReadable(page, state, measureWidths) {
  const { texts, contrast, wide } = await page.evaluate(inspect, {
    column: READING_COLUMN_PX,
    measureWidths,
  });
  const problems = [
    ...foreignWords(texts).map((w) => `not French: ${w}`),
    ...contrast.map((c) => `contrast: ${c}`),
    ...wide.map((w) => `wider than the ${READING_COLUMN_PX} px column: ${w}`),
  ];
  assert.ok(texts.length > 1, `${state}: no text found on the page`);
  assert.ok(problems.length === 0, `${state}:\n  ${problems.join('\n  ')}`);
}

/** The journeys of `modes` (names of MODES), and with `phoneDark` the feed in dark mode on a phone. */
export function interfaceJourneys(modes, { phoneDark = false } = {}) {
  const browser = sharedBrowser();
  for (const [mode, context, measureWidths] of MODES.filter(([name]) => modes.includes(name))) {
    describe(`every screen, ${mode}`, () => {
      let demo;
      before(async () => {
        if (BACKEND_URL) demo = await findMapDemo();
      });

      for (const [state, reach] of SCREENS_WITHOUT_MAP) {
        it(state, async (t) => {
          if (!needsBackend(t)) return;
          const { page, pageErrors } = await openPage(t, browser, context);
          await reach(page);
          await page.waitForTimeout(400);
          await assertReadable(page, state, measureWidths);
          assert.deepEqual(pageErrors, []);
        });
      }

      for (const [state, reach] of SCREENS_WITH_MAP) {
        it(state, async (t) => {
          if (!needsBackend(t)) return;
          const { page, pageErrors } = await openMap(t, browser, demo.community, { context });
          await reach(page, demo);
          // Let the sheet and the lists finish their entrance before reading them.
          await page.waitForTimeout(600);
          await assertReadable(page, state, measureWidths);
          const shot = SCREENSHOTS[mode]?.[state];
          if (shot) await screenshot(page, shot);
          assert.deepEqual(pageErrors, []);
        });
      }
    });
  }

  if (!phoneDark) return;
  describe('dark mode on a phone', () => {
    it('reads the feed as it does in light mode', async (t) => {
      if (!needsBackend(t)) return;
      const demo = await findMapDemo();
      const context = { ...PHONE, colorScheme: 'dark' };
      const { page, pageErrors } = await openMap(t, browser, demo.community, { context });
      const [, feed] = /** @type {(typeof SCREENS_WITH_MAP)[number]} */ (
        SCREENS_WITH_MAP.find(([state]) => state === 'feed')
      );
      await feed(page, demo);
      await page.waitForTimeout(600);
      await assertReadable(page, 'feed, dark, 420 × 860', false);
      await screenshot(page, 'interface-dark-feed');
      assert.deepEqual(pageErrors, []);
    });
  });
}
