// Accessibility of each main screen and sheet state of the web build: an automated audit (no
// serious or critical finding), the size of every control on screen (at least 44 × 44), and a role
// and a name on everything a keyboard can reach.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { before, describe, it } from 'node:test';

import { createAccount, signIn, uniqueEmail } from '../support/auth.mjs';
import { cutOffAllBut, openPage, sharedBrowser } from '../support/browser.mjs';
import {
  APP_URL,
  appUrl,
  BACKEND_URL,
  backendRows,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { mapPoints, openMap, shown, standsAlone, tapMarker } from '../support/map.mjs';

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
// accessibility label or identifier) or the exact colour pair that causes it.
const KEPT = [
  // Card labels, tab labels and action labels are fixed words that differ from the visible text.
  { rule: 'label-content-name-mismatch', label: /^Sélectionner / },
  { rule: 'label-content-name-mismatch', label: /^(Carte|Actualités|Profil), onglet$/ },
  { rule: 'label-content-name-mismatch', label: /^Ajouter au calendrier$/ },
  { rule: 'label-content-name-mismatch', label: /^Aller à l'écran d'accueil$/ },
  {
    rule: 'label-content-name-mismatch',
    label: /^Ouvrir l'aide sur l'ouverture de l'application$/,
  },
  // Result rows and news cards read a fixed summary (name and kind; type, title and author),
  // not every line they show.
  { rule: 'label-content-name-mismatch', testId: /^search-results-list-item-/ },
  { rule: 'label-content-name-mismatch', testId: /^feed-item-[^-]+(-[^-]+){4}$/ },
  // The palette's colours on the palette's backgrounds: secondary grey, link blue, brand orange,
  // the error red of the forms and the status colours, and the not-found link colour. The audit
  // sees the sheets' white only when it can tell what is behind them, which a slow machine
  // changes from one run to the next.
  ...[
    ['#7b8595', '#ffffff'],
    ['#7b8595', '#e8eff3'],
    ['#33ccff', '#e8eff3'],
    ['#33ccff', '#ffffff'],
    ['#ffffff', '#33ccff'],
    ['#ffffff', '#ff9f00'],
    ['#ff9f00', '#e8eff3'],
    ['#ef4444', '#e8eff3'],
    ['#ffffff', '#ef4444'],
    ['#22c55e', '#ffffff'],
    ['#2e78b7', '#f2f2f2'],
  ].map(([fg, bg]) => ({ rule: 'color-contrast', fg, bg })),
];

const isKept = (rule, node) =>
  KEPT.some(
    (k) =>
      k.rule === rule &&
      (!k.label || k.label.test(node.label)) &&
      (!k.testId || k.testId.test(node.testId)) &&
      (!k.fg || (k.fg === node.fg && k.bg === node.bg)),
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

/** A public community with a place that has photos, and an event and a report alone on its map. */
async function findMapDemo() {
  const communities = await publicCommunities();
  for (const community of communities) {
    const { places, events, reports } = await mapPoints(community.id);
    const every = [...places, ...events, ...reports];
    const event = events.find((e) => standsAlone(e, every));
    const report = reports.find((r) => standsAlone(r, every));
    const withPhotos = await backendRows(
      `places?select=id,place_gallery_images(id)&community_id=eq.${community.id}`,
    );
    const place = places.find((p) =>
      withPhotos.some((row) => row.id === p.id && row.place_gallery_images.length > 0),
    );
    if (place && event && report) return { community, place, event, report };
  }
  throw new Error(
    'no public community of the demo has a place with photos, a lone event and report',
  );
}

/** The profile tab of a new account, signed in from there. */
async function signedInProfile(page) {
  const email = uniqueEmail();
  await createAccount(email);
  await page.getByRole('tab', { name: 'Profil, onglet' }).click();
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await signIn(page, email);
  await page.getByTestId('profile-email').filter({ visible: true }).waitFor();
}

/** The search's first query word: the start of the place's name. */
const searchWord = (place) => place.name.split(/\s+/).find((w) => w.length >= 4) ?? place.name;

describe('accessibility of the screens', () => {
  let demo;
  before(async () => {
    if (BACKEND_URL) demo = await findMapDemo();
  });

  describe('without the map', () => {
    const states = [
      [
        'community selection',
        async (page) => {
          await page.goto(appUrl('/'));
          await page.getByLabel('Liste des communautés disponibles').waitFor();
          await page
            .getByRole('button', { name: /^Sélectionner / })
            .first()
            .waitFor();
        },
      ],
      [
        'community selection, backend unreachable',
        async (page) => {
          await cutOffAllBut(page, APP_URL);
          await page.goto(appUrl('/'));
          await page
            .getByRole('button', { name: 'Réessayer de charger les communautés' })
            .waitFor();
        },
      ],
      [
        'sign-in with a field error',
        async (page) => {
          await page.goto(appUrl('/signin'));
          await page.getByRole('button', { name: 'SE CONNECTER' }).click();
          await page.getByText('Adresse email invalide').waitFor();
        },
      ],
      [
        'sign-up with field errors',
        async (page) => {
          await page.goto(appUrl('/signup'));
          await page.getByTestId('signup-password-input').fill('abc');
          await page.getByRole('button', { name: "S'INSCRIRE" }).click();
          await page.getByText('Adresse email invalide').waitFor();
          await page.getByText('Le mot de passe doit contenir au moins 6 caractères').waitFor();
          await page.getByText('Les mots de passe ne correspondent pas').waitFor();
        },
      ],
      [
        'password reset',
        async (page) => {
          await page.goto(appUrl('/forgot-password'));
          await page.getByRole('button', { name: 'Retour' }).waitFor();
        },
      ],
      [
        'password reset, e-mail sent',
        async (page) => {
          await page.goto(appUrl('/forgot-password'));
          await page.getByTestId('forgot-email-input').fill(uniqueEmail());
          await page.getByRole('button', { name: 'ENVOYER LE LIEN' }).click();
          await page.getByTestId('forgot-password-sent').waitFor();
        },
      ],
      [
        'new password, link spent',
        async (page) => {
          await page.goto(appUrl('/reset-password#error=access_denied&error_code=otp_expired'));
          await page.getByRole('button', { name: 'Demander un nouveau lien' }).waitFor();
        },
      ],
      [
        'not-found screen',
        async (page) => {
          await page.goto(appUrl('/nulle-part'));
          await page.getByRole('link', { name: "Aller à l'écran d'accueil" }).waitFor();
        },
      ],
      [
        'information modal',
        async (page) => {
          await page.goto(appUrl('/modal'));
          await page.getByText('Modal', { exact: true }).filter({ visible: true }).waitFor();
        },
      ],
    ];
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
    const states = [
      ['map tab', async () => {}],
      [
        'search results',
        async (page, { place }) => {
          await shown(page, 'map-search-bar-input').fill(searchWord(place));
          await shown(page, 'search-results-list').waitFor();
        },
      ],
      [
        'place sheet',
        async (page, { place }) => {
          await shown(page, 'map-search-bar-input').fill(searchWord(place));
          await shown(page, `search-results-list-item-${place.id}`).click();
          await shown(page, 'place-detail-title').filter({ hasText: place.name }).waitFor();
        },
      ],
      [
        'photo viewer',
        async (page, { place }) => {
          await shown(page, 'map-search-bar-input').fill(searchWord(place));
          await shown(page, `search-results-list-item-${place.id}`).click();
          await shown(page, 'place-gallery-image-0').click();
          await shown(page, 'photo-modal').waitFor();
        },
      ],
      [
        'event sheet',
        async (page, { event }) => {
          await shown(page, 'filter-chip-events').click();
          await tapMarker(page, event);
          await shown(page, 'event-detail-title').waitFor();
        },
      ],
      [
        'report sheet',
        async (page, { report }) => {
          await shown(page, 'filter-chip-reports').click();
          await tapMarker(page, report);
          await shown(page, 'report-detail-title').waitFor();
        },
      ],
      [
        'report form, signed out',
        async (page) => {
          await shown(page, 'map-report-button').click();
          await shown(page, 'report-sign-in-needed').waitFor();
        },
      ],
      [
        'report form with its errors',
        async (page) => {
          await signedInProfile(page);
          await page.getByRole('tab', { name: 'Carte, onglet' }).click();
          await shown(page, 'map-report-button').click();
          await page
            .getByRole('button', { name: /^Catégorie : / })
            .filter({ visible: true })
            .first()
            .waitFor();
          await shown(page, 'report-submit').click();
          await shown(page, 'report-category-error').waitFor();
        },
      ],
      [
        'feed',
        async (page) => {
          await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
          await page.locator('[data-testid^="feed-item-"]').first().waitFor();
        },
      ],
      [
        'post screen',
        async (page) => {
          await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
          await page
            .locator('[data-testid^="feed-item-"]:not([data-testid$="-date"])')
            .first()
            .click();
          await page.getByTestId('post-detail').waitFor();
        },
      ],
      [
        'profile tab',
        async (page) => {
          await page.getByRole('tab', { name: 'Profil, onglet' }).click();
          await page.getByRole('heading', { name: 'Ma commune' }).waitFor();
        },
      ],
      [
        'selection opened from the profile',
        async (page) => {
          await page.getByRole('tab', { name: 'Profil, onglet' }).click();
          await page.getByRole('button', { name: 'Changer de commune' }).click();
          await page.getByRole('button', { name: 'Retour, sans changer de commune' }).waitFor();
        },
      ],
      [
        'profile tab, signed in',
        async (page) => {
          await signedInProfile(page);
        },
      ],
      [
        'sign-out confirmation',
        async (page) => {
          await signedInProfile(page);
          await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
          await page.getByTestId('sign-out-dialog-confirm').waitFor();
        },
      ],
      [
        'deletion confirmation',
        async (page) => {
          await signedInProfile(page);
          await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
          await page.getByTestId('delete-account-dialog-confirm').waitFor();
        },
      ],
    ];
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
