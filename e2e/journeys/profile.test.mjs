// @ts-check
// The profile tab as a resident uses it: changing town and changing their mind, signing in and
// out from there, a forgotten password reset through the e-mail, and deleting the account.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pathname, savedCommunityId } from '../support/app.mjs';
import {
  createAccount,
  keptRefreshToken,
  PASSWORD,
  refreshStatus,
  signIn,
  signInStatus,
  uniqueEmail,
} from '../support/auth.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, shown } from '../support/map.mjs';

const browser = sharedBrowser();

/** The map of the first public community, then its profile tab. */
async function openProfile(t) {
  // The first town is the one the map opens on; the second exists only for the test that changes
  // town, which needs the demo to have at least two.
  const [community, other] = await publicCommunities();
  // The tab is reached by a tap on the map's own bar, not by its address, so the town is already
  // in place. Callers get everything openMap returns, such as the page and its errors, with both
  // towns added.
  const opened = await openMap(t, browser, community);
  await opened.page.getByRole('tab', { name: 'Profil, onglet' }).click();
  await opened.page.waitForURL((url) => url.pathname === '/profile');
  return { ...opened, community, other };
}

/**
 * Without exact, a name matches as a case-insensitive substring: "Changer de commune" would also
 * find "Retour, sans changer de commune", and a click on two matches fails. The visible filter
 * leaves out buttons of screens that stay in the document while hidden.
 */
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('the profile tab', () => {
  it('changes town, or goes back without choosing', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors, community, other } = await openProfile(t);
    // The tab's code arrives when it is first opened.
    await shown(page, 'profile-community-name').getByText(community.name).waitFor();

    await button(page, 'Changer de commune').click();
    await page.waitForURL((url) => url.pathname === '/community/select');
    await button(page, 'Retour, sans changer de commune').click();
    await page.waitForURL((url) => url.pathname === '/profile');
    // Waiting for the profile's address is not enough: the saved id shows that opening the list
    // and leaving it wrote nothing.
    assert.equal(await savedCommunityId(page), community.id);

    // The second pass does choose. Choosing leads to the map, not back to the profile, so the tab
    // has to be opened again below to read the new name.
    await button(page, 'Changer de commune').click();
    await button(page, `Sélectionner ${other.name}`).click();
    await page.waitForURL((url) => url.pathname === '/map');
    assert.equal(await savedCommunityId(page), other.id);
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await shown(page, 'profile-community-name').getByText(other.name).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('signs in from the profile and comes back to it, then signs out for real', async (t) => {
    if (!needsBackend(t)) return;
    const email = uniqueEmail();
    await createAccount(email);
    const { page, pageErrors } = await openProfile(t);

    await button(page, 'Se connecter').click();
    await page.waitForURL((url) => url.pathname === '/signin');
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/profile');
    await shown(page, 'profile-email').getByText(`Connecté en tant que ${email}`).waitFor();
    await screenshot(page, 'profile-signed-in');
    // Read before signing out: the device then keeps no token, and the old value is needed to ask
    // the backend about it.
    const refreshToken = await keptRefreshToken(page);
    assert.ok(refreshToken);

    await button(page, 'Se déconnecter').click();
    await page.getByTestId('sign-out-dialog').waitFor();
    // The dialog fades in; the picture is of it in place.
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-sign-out-dialog');
    await page.getByTestId('sign-out-dialog-confirm').click();
    // The return of this button marks the end of the sign-out; storage read right after the click
    // could still hold the token.
    await button(page, 'Se connecter').waitFor();
    assert.equal(await keptRefreshToken(page), null);
    // An empty device would be enough for the check above even if the session lived on. This one
    // asks the backend itself.
    assert.equal(
      await refreshStatus(refreshToken),
      400,
      'the backend refuses the old refresh token',
    );
    assert.deepEqual(pageErrors, []);
  });

  it('resets a forgotten password through the outbox, then signs in with it', async (t) => {
    if (!needsBackend(t)) return;
    const email = uniqueEmail();
    await createAccount(email);
    const { page, pageErrors } = await openProfile(t);

    await button(page, 'Se connecter').click();
    await page.getByRole('link', { name: 'Réinitialiser' }).click();
    await page.waitForURL((url) => url.pathname === '/forgot-password');
    await page.getByTestId('forgot-email-input').fill(email);
    // The answer is worded the same whether or not the account exists, so it proves no sending;
    // the outbox does.
    await button(page, 'ENVOYER LE LIEN').click();
    await page
      .getByText('Si un compte existe pour cette adresse, un e-mail vous a été envoyé.')
      .waitFor();

    // The e-mail, as the developer reads it on the backend's outbox page.
    await page.goto(new URL('/outbox', BACKEND_URL).toString());
    // The outbox may hold mail for other accounts, so the article is picked by this test's own
    // address.
    const mail = page.locator('article').filter({ hasText: email }).first();
    await mail.getByRole('link').click();
    await page.waitForURL((url) => url.pathname === '/reset-password');
    await page.getByTestId('reset-password-input').fill('nouveau-kelvo');
    await page.getByTestId('reset-confirm-input').fill('nouveau-kelvo');
    await button(page, 'ENREGISTRER').click();
    await page.getByTestId('reset-password-done').filter({ hasText: email }).waitFor();
    assert.equal(new URL(page.url()).hash, '', 'the tokens left the address bar');
    await screenshot(page, 'reset-password-done');
    // The new password was accepted above; this shows that it replaced the old one instead of
    // being added to it.
    assert.equal(await signInStatus(email, PASSWORD), 400);

    // The same link again: spent.
    await page.goto(new URL('/outbox', BACKEND_URL).toString());
    // Only one reset was asked for so far, so the same filter finds the same e-mail and its used
    // link.
    await page.locator('article').filter({ hasText: email }).first().getByRole('link').click();
    await page.waitForURL((url) => url.pathname === '/reset-password');
    await page.getByText('Ce lien a expiré ou a déjà servi.', { exact: false }).waitFor();
    await button(page, 'Demander un nouveau lien').click();
    await page.waitForURL((url) => url.pathname === '/forgot-password');

    // Signed out, the new password signs in from the form.
    await page.evaluate(() => localStorage.clear());
    // Clearing the storage also removed the saved town, which is why this sign-in ends on the
    // choice of a town and not on the map. The address is built from the current page to stay on
    // the app's origin.
    await page.goto(new URL('/signin', page.url()).toString());
    await signIn(page, email, 'nouveau-kelvo');
    await page.waitForURL((url) => url.pathname === '/community/select');
    assert.deepEqual(pageErrors, []);
  });

  it('deletes the account after the second step; the old password no longer signs in', async (t) => {
    if (!needsBackend(t)) return;
    const email = uniqueEmail();
    await createAccount(email);
    const { page, pageErrors, requests } = await openProfile(t);
    await button(page, 'Se connecter').click();
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/profile');

    await button(page, 'Supprimer mon compte').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog
      .getByText(`Votre compte ${email} sera supprimé définitivement`, { exact: false })
      .waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-delete-dialog');
    await page.getByTestId('delete-account-dialog-confirm').click();
    await page.getByText('Votre compte a été supprimé.').waitFor();
    assert.equal(await keptRefreshToken(page), null);
    assert.equal(pathname(page), '/profile');
    // The same 400 answers an old password after a reset, so it is the message above, not this
    // status, that tells of a deletion.
    assert.equal(await signInStatus(email, PASSWORD), 400);
    // The deletion ended the session: no sign-out is sent after it, which would be refused.
    assert.deepEqual(
      requests.filter((url) => new URL(url).pathname.endsWith('/logout')),
      [],
    );
    assert.deepEqual(pageErrors, []);
  });

  /** @type {[string, { width: number, height: number }, 'light' | 'dark'][]} */
  const windows = [
    ['a landscape phone, dark', { width: 844, height: 390 }, 'dark'],
    ['a desktop window', { width: 1440, height: 900 }, 'light'],
  ];
  // One test is registered per window, each with its own account, since each run deletes the one
  // it uses.
  for (const [size, viewport, colorScheme] of windows) {
    it(`keeps the deletion's two steps within reach in ${size}`, async (t) => {
      if (!needsBackend(t)) return;
      const email = uniqueEmail();
      await createAccount(email);
      const [community] = await publicCommunities();
      // openProfile takes no context options, so the steps to the tab are repeated here with the
      // window's size and colours.
      const { page, pageErrors } = await openMap(t, browser, community, {
        context: { viewport, colorScheme },
      });
      await page.getByRole('tab', { name: 'Profil, onglet' }).click();
      await button(page, 'Se connecter').click();
      await signIn(page, email);
      await page.waitForURL((url) => url.pathname === '/profile');
      await button(page, 'Supprimer mon compte').scrollIntoViewIfNeeded();
      await button(page, 'Supprimer mon compte').click();
      const confirm = page.getByTestId('delete-account-dialog-confirm');
      await confirm.scrollIntoViewIfNeeded();
      // Measured after scrolling, from the top of the window: in 390 pixels of height, a 48-pixel
      // button at 330 ends at 378 and passes, while one at 350 ends at 398 and fails. A button
      // that is not drawn gives null, which fails the assertion too.
      const box = await confirm.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, 'confirm is on screen');
      await page.waitForTimeout(400);
      // The size in the name keeps the two windows' pictures apart, as in 844x390 and 1440x900.
      await screenshot(page, `profile-delete-dialog-${viewport.width}x${viewport.height}`);
      // Being on screen is not enough: the click has to reach the button and the deletion has to
      // go through.
      await confirm.click();
      await page.getByText('Votre compte a été supprimé.').waitFor();
      assert.deepEqual(pageErrors, []);
    });
  }
});
