// @ts-check
// Accessibility of each main screen and sheet state of the web build: an automated audit (no
// serious or critical finding), the size of every control on screen (at least 44 × 44), and a role
// and a name on everything a keyboard can reach.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { before, describe, it } from 'node:test';

import { openPage, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend } from '../support/env.mjs';
import { openMap } from '../support/map.mjs';
import { findMapDemo, SCREENS_WITH_MAP, SCREENS_WITHOUT_MAP } from '../support/screenStates.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const browser = sharedBrowser();

const MIN_TARGET_PX = 44;
const BLOCKING_IMPACTS = ['serious', 'critical'];
const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
].join(',');
// The renderer's own controls (zoom, attribution) are drawn by the map library, not by the app.
const MAP_LIBRARY_CONTROLS = '[class*="maplibregl-ctrl"]';

// Findings on texts and colours the app must keep as they are, each on the exact element (its
// accessibility label or identifier).
const KEPT = [
  // Card labels, tab labels and action labels are fixed words that differ from the visible text.
  { rule: 'label-content-name-mismatch', label: /^Sélectionner / },
  { rule: 'label-content-name-mismatch', label: /^(Carte|Actualités|Profil), onglet$/ },
  { rule: 'label-content-name-mismatch', label: /^Ajouter au calendrier$/ },
  // Result rows and news cards read a fixed summary (name and kind; type, title and author),
  // not every line they show.
  { rule: 'label-content-name-mismatch', testId: /^search-results-list-item-/ },
  { rule: 'label-content-name-mismatch', testId: /^feed-item-[^-]+(-[^-]+){4}$/ },
  // The staff's preview is that same card.
  { rule: 'label-content-name-mismatch', testId: /^staff-news-preview-card$/ },
  // Rows of two lines named "first line, second line": the audit joins the lines' texts without
  // a space between them, and finds that run-together word in no name.
  { rule: 'label-content-name-mismatch', testId: /^map-stack-list-item-/ },
  { rule: 'label-content-name-mismatch', testId: /^place-upcoming-event-/ },
];

const isKept = (rule, node) =>
  KEPT.some(
    (k) =>
      k.rule === rule &&
      (!k.label || k.label.test(node.label)) &&
      (!k.testId || k.testId.test(node.testId)),
  );

/** Serious and critical audit findings on the page as it stands, as "rule: targets" lines. */
async function blockingFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async (impacts) => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => impacts.includes(v.impact))
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => {
          const el = document.querySelector(n.target.join(' '));
          const data = n.any.find((c) => c.data?.fgColor)?.data;
          return {
            target: n.target.join(' '),
            label: el?.getAttribute('aria-label') ?? '',
            testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
            fg: data?.fgColor ?? '',
            bg: data?.bgColor ?? '',
            summary: n.failureSummary?.split('\n')[1]?.trim() ?? '',
          };
        }),
      }));
  }, BLOCKING_IMPACTS);
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isKept(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} [${v.impact}]:\n    ` +
        v.nodes
          .map((n) => `${n.target} "${n.label}" in ${n.testId || '-'} (${n.summary})`)
          .join('\n    '),
    );
}

/**
 * The visible controls smaller than the minimum (a text field is measured on its height only),
 * and how many of the map library's own controls were left out.
 */
function targetSizes(page) {
  return page.evaluate(
    ({ controls, mapControls, min }) => {
      const textTypes = ['text', 'email', 'password', 'search', 'tel', 'url', 'number', ''];
      const small = [];
      let mapLibraryControls = 0;
      for (const el of document.querySelectorAll(controls)) {
        const box = el.getBoundingClientRect();
        const visible =
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (!visible) continue;
        if (el.closest(mapControls)) {
          mapLibraryControls += 1;
          continue;
        }
        const isTextField =
          el.tagName === 'TEXTAREA' ||
          (el.tagName === 'INPUT' && textTypes.includes(el.getAttribute('type') ?? ''));
        const tooNarrow = !isTextField && box.width < min - 0.5;
        if (tooNarrow || box.height < min - 0.5) {
          const name =
            el.getAttribute('data-testid') ??
            el.getAttribute('aria-label') ??
            el.textContent.trim().slice(0, 40);
          small.push(
            `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}] "${name}": ` +
              `${box.width.toFixed(1)} × ${box.height.toFixed(1)}`,
          );
        }
      }
      return { small, mapLibraryControls };
    },
    { controls: CONTROLS, mapControls: MAP_LIBRARY_CONTROLS, min: MIN_TARGET_PX },
  );
}

/**
 * Visible elements a keyboard or screen reader can reach that carry no role or no name (a
 * pressable area left without its role reads as plain text, or not at all).
 */
function withoutRoleOrName(page) {
  return page.evaluate(
    ({ mapControls }) => {
      const nativeControls = ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'];
      const missing = [];
      for (const el of document.querySelectorAll(
        '[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select',
      )) {
        const box = el.getBoundingClientRect();
        if (
          box.width === 0 ||
          box.height === 0 ||
          !el.checkVisibility({ visibilityProperty: true })
        )
          continue;
        if (el.closest(mapControls) || el.closest('.maplibregl-canvas-container')) continue;
        const role =
          el.getAttribute('role') ?? (nativeControls.includes(el.tagName) ? el.tagName : '');
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('aria-labelledby') ??
          el.getAttribute('placeholder') ??
          el.textContent.trim();
        if (!role || !name) {
          missing.push(
            `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} ` +
              `role="${role}" name="${name.slice(0, 40)}"`,
          );
        }
      }
      return missing;
    },
    { mapControls: MAP_LIBRARY_CONTROLS },
  );
}

async function assertAccessible(t, page, state) {
  const findings = await blockingFindings(page);
  const { small, mapLibraryControls } = await targetSizes(page);
  const unnamed = await withoutRoleOrName(page);
  if (mapLibraryControls > 0) {
    t.diagnostic(`${mapLibraryControls} map library control(s) left out of the size check`);
  }
  const problems = [
    ...findings.map((f) => `audit: ${f}`),
    ...small.map((s) => `under 44 × 44: ${s}`),
    ...unnamed.map((u) => `without a role or a name: ${u}`),
  ];
  assert.ok(problems.length === 0, `${state}:\n  ${problems.join('\n  ')}`);
}

describe('accessibility of the screens', () => {
  let demo;
  before(async () => {
    if (BACKEND_URL) demo = await findMapDemo();
  });

  describe('without the map', () => {
    const states = SCREENS_WITHOUT_MAP;
    for (const [state, reach] of states) {
      it(state, async (t) => {
        if (!needsBackend(t)) return;
        const { page, pageErrors } = await openPage(t, browser);
        await reach(page);
        await assertAccessible(t, page, state);
        assert.deepEqual(pageErrors, []);
      });
    }
  });

  describe('within the tab group', () => {
    const states = SCREENS_WITH_MAP;
    for (const [state, reach] of states) {
      it(state, async (t) => {
        if (!needsBackend(t)) return;
        const { page, pageErrors } = await openMap(t, browser, demo.community);
        await reach(page, demo);
        // Let the sheet and the lists finish their entrance before measuring.
        await page.waitForTimeout(600);
        await assertAccessible(t, page, state);
        assert.deepEqual(pageErrors, []);
      });
    }
  });
});
