// @ts-check
// Accounts on the web build against the local backend: sign-up from the address bar, a refused
// sign-in, and the session the backend client keeps in the page's local storage.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAccount, PASSWORD, signIn, signUp, uniqueEmail } from '../support/auth.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { appUrl, backendRows, needsBackend } from '../support/env.mjs';

const browser = sharedBrowser();

/** The backend client's saved session: the one local-storage entry holding a token and a user. */
function keptSession(page) {
  // Runs inside the page, where the storage is. Only the email comes back, or null, so tests can
  // compare the result whole and the token stays in the page.
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      try {
        // Other entries may hold text that is not JSON; parsing then throws and the loop moves on.
        // The session is recognised by its shape, so the check does not depend on the name of its
        // storage key.
        const value = JSON.parse(localStorage.getItem(localStorage.key(i) ?? '') ?? 'null');
        if (value?.access_token && value?.user) return { email: value.user.email };
      } catch {
        // not a session entry
      }
    }
    return null;
  });
}

describe('accounts', () => {
  it('signs up from "/signup" and lands on the community selection', async (t) => {
    // Without a backend the test ends here, before any page is opened.
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    const email = uniqueEmail();
    await signUp(page, email);

    // No community has been chosen in this journey, so sign-up leads to the selection instead of
    // the map.
    await page.waitForURL((url) => url.pathname === '/community/select');
    await page.getByText('Sélectionnez votre commune').first().waitFor();
    assert.deepEqual(await keptSession(page), { email });
    await screenshot(page, 'auth-signed-up');
    assert.deepEqual(pageErrors, []);
  });

  it('with a community chosen, lands on the map after sign-up', async (t) => {
    if (!needsBackend(t)) return;
    // The first public community by name, read from the backend so that the button's label follows
    // whatever communities it holds.
    const [first] = await backendRows('communities?select=name&public=eq.true&order=name.asc');
    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    // Choosing before signing up is what changes the landing: `/map` here, `/community/select` in
    // the test above.
    await page.getByRole('button', { name: `Sélectionner ${first.name}` }).click();
    await page.waitForURL((url) => url.pathname === '/map');

    await signUp(page, uniqueEmail());
    await page.waitForURL((url) => url.pathname === '/map');
    // The account screen gives way to the tab group beneath it (one group: navigation.test.mjs).
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('refuses a wrong password, then signs in with the right one', async (t) => {
    if (!needsBackend(t)) return;
    const email = uniqueEmail();
    // Made without the page, so the browser starts signed out and the form is what signs it in.
    await createAccount(email);
    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/signin'));

    await signIn(page, email, 'mauvais-mot');
    // The message must be awaited first: the path and the empty session are already as expected
    // before the backend answers, so checking them earlier would prove nothing.
    await page.getByText('Email ou mot de passe incorrect.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/signin');
    assert.equal(await keptSession(page), null);
    await screenshot(page, 'auth-wrong-password');

    // Uses the same form without reloading it, so a refused attempt must leave it usable.
    await signIn(page, email, PASSWORD);
    await page.waitForURL((url) => url.pathname === '/community/select');
    assert.deepEqual(await keptSession(page), { email });
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the session across a reload, and the forms then say who is signed in', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    const email = uniqueEmail();
    await signUp(page, email);
    await page.waitForURL((url) => url.pathname === '/community/select');

    await page.reload();
    // Waiting for the screen means the app has started again, so the next check also shows that
    // starting up did not drop the saved session.
    await page.getByText('Sélectionnez votre commune').first().waitFor();
    assert.deepEqual(await keptSession(page), { email });

    await page.goto(appUrl('/signin'));
    await page.getByText(`Connecté en tant que ${email}`).waitFor();
    // `count` does not wait, so it comes after the message has appeared. The message stands in
    // place of the form, and the address stays `/signin` with no redirect.
    assert.equal(await page.getByTestId('signin-email-input').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/signin');
    await screenshot(page, 'auth-signed-in-already');
    assert.deepEqual(pageErrors, []);
  });
});
