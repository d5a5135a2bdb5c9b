// @ts-check
// The news tab on the demo data: paging to the end, opening a post and coming back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import {
  appUrl,
  BACKEND_URL,
  LOCAL_ANON_KEY,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';

const browser = sharedBrowser();

async function postsOf(communityId) {
  const all = [];
  for (let offset = 0; ; offset += 50) {
    const response = await fetch(new URL('/rest/v1/rpc/get_posts_by_type', BACKEND_URL), {
      method: 'POST',
      headers: {
        apikey: LOCAL_ANON_KEY,
        Authorization: `Bearer ${LOCAL_ANON_KEY}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        p_community_id: communityId,
        p_type: null,
        p_limit: 50,
        p_offset: offset,
      }),
    });
    if (!response.ok)
      throw new Error(`get_posts_by_type: ${response.status} ${await response.text()}`);
    const page = await response.json();
    all.push(...page);
    if (page.length < 50) return all;
  }
}

/** The public community with the most posts: the one the demo's feed is meant to show. */
async function demoCommunity() {
  const communities = await publicCommunities();
  let best = null;
  for (const community of communities) {
    const posts = await postsOf(community.id);
    if (!best || posts.length > best.posts.length) best = { ...community, posts };
  }
  return best;
}

// Card ids currently mounted, in list order (cards far out of view are not in the page).
function mountedCardIds(page) {
  return page
    .locator(
      '[data-testid^="feed-item-"]:not([data-testid$="-date"]):not([data-testid$="-pinned"])',
    )
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid').slice('feed-item-'.length)),
    );
}

function listScroller(page) {
  return page.getByTestId('feed-list');
}

describe('news feed', () => {
  it('offline, shows its notice above the first card, never over its badges', async (t) => {
    if (!needsBackend(t)) return;
    const demo = await demoCommunity();
    const { page, context } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: `Sélectionner ${demo.name}` }).click();
    await page.getByRole('tab', { name: 'Actualités, onglet' }).filter({ visible: true }).click();
    await listScroller(page).waitFor();
    const [firstId] = await mountedCardIds(page);
    const card = page.getByTestId(`feed-item-${firstId}`).filter({ visible: true });
    await card.waitFor();

    await context.setOffline(true);
    // The feed's own notice: the map's floats in a holder of its own, in the page under it.
    const notice = page
      .locator('[data-testid="offline-notice"]:not([data-testid="offline-notice-holder"] *)')
      .filter({ visible: true });
    await notice.waitFor();
    const [noticeBox, cardBox] = [await notice.boundingBox(), await card.boundingBox()];
    assert.ok(
      noticeBox.y + noticeBox.height <= cardBox.y,
      `notice ${JSON.stringify(noticeBox)}, first card ${JSON.stringify(cardBox)}`,
    );
    await screenshot(page, 'feed-offline-notice');
    await context.setOffline(false);
  });

  it('pages to "Fin du contenu", opens a post, and back returns where it was', async (t) => {
    if (!needsBackend(t)) return;
    const demo = await demoCommunity();
    assert.ok(
      demo && demo.posts.length > 20,
      'the demo data has a community with several pages of posts',
    );

    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: `Sélectionner ${demo.name}` }).click();
    await page.getByRole('tab', { name: 'Actualités, onglet' }).filter({ visible: true }).click();
    await page.waitForURL(/\/feed$/);
    await listScroller(page).waitFor();

    // Scroll down until the end mark shows, noting every card that was mounted on the way. The
    // list draws a page's cards in batches after its footer, so the end mark can show a moment
    // before the last cards do: once it shows, wait (without scrolling) until no card is added.
    const seen = [];
    const end = page.getByTestId('feed-footer-end');
    for (let round = 0, quiet = 0; round < 200 && quiet < 4; round += 1) {
      const known = seen.length;
      for (const id of await mountedCardIds(page)) if (!seen.includes(id)) seen.push(id);
      const atEnd = await end.isVisible();
      quiet = atEnd && seen.length === known ? quiet + 1 : 0;
      if (!atEnd) await listScroller(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(150);
    }
    await end.waitFor();
    assert.deepEqual(
      seen,
      demo.posts.map((p) => p.id),
      'every post once, in the backend order',
    );
    assert.equal(await page.getByText('Fin du contenu').innerText(), 'Fin du contenu');
    await screenshot(page, 'feed-end');

    // Open a card near the end and come back.
    const target = demo.posts[demo.posts.length - 1];
    const card = page.getByTestId(`feed-item-${target.id}`);
    // Clicking scrolls the card into view first; do it before noting where the list is.
    await card.scrollIntoViewIfNeeded();
    const before = await listScroller(page).evaluate((el) => el.scrollTop);
    assert.ok(before > 0, 'the list is scrolled down');
    await card.click();
    await page.waitForURL(new RegExp(`/post/${target.id}$`));
    await page.getByTestId('post-detail').waitFor();
    const title = target.title || 'Sans titre';
    await page.getByTestId('post-detail').getByRole('heading', { name: title }).waitFor();
    // The screen's header carries the title too.
    assert.equal(await page.getByRole('heading', { name: target.title || 'Détail' }).count(), 2);
    await screenshot(page, 'feed-post');

    await page.goBack();
    await page.waitForURL(/\/feed$/);
    await page.getByTestId(`feed-item-${target.id}`).waitFor();
    await end.waitFor();
    const after = await listScroller(page).evaluate((el) => el.scrollTop);
    assert.ok(Math.abs(after - before) < 2, `scroll kept: ${before} then ${after}`);
    assert.deepEqual(pageErrors, []);
  });
});
