// @ts-check
// Accounts as the journeys make them: one password for every test account, fresh addresses,
// an account made straight through the backend, and the two forms filled in the page.
import { randomUUID } from 'node:crypto';

import { appUrl, BACKEND_URL, LOCAL_ANON_KEY } from './env.mjs';

export const PASSWORD = 'bonjour-kelvo';

export const uniqueEmail = () => `resident-${randomUUID().slice(0, 8)}@kelvo.test`;

/** An account made straight through the backend's auth interface. */
export async function createAccount(email, backendUrl = BACKEND_URL) {
  const response = await fetch(new URL('/auth/v1/signup', backendUrl), {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`signup: ${response.status} ${await response.text()}`);
}

/** Opens "/signup" and sends the form for `email`. */
export async function signUp(page, email) {
  await page.goto(appUrl('/signup'));
  await page.getByTestId('signup-email-input').fill(email);
  await page.getByTestId('signup-password-input').fill(PASSWORD);
  await page.getByTestId('signup-confirm-input').fill(PASSWORD);
  await page.getByRole('button', { name: "S'INSCRIRE" }).click();
}

/** Sends the sign-in form already on screen. */
export async function signIn(page, email, password = PASSWORD) {
  await page.getByTestId('signin-email-input').fill(email);
  await page.getByTestId('signin-password-input').fill(password);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
}

/** The refresh token of the backend client's saved session in the page, or null. */
export function keptRefreshToken(page) {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      try {
        const value = JSON.parse(localStorage.getItem(localStorage.key(i) ?? '') ?? 'null');
        if (value?.refresh_token && value?.user) return value.refresh_token;
      } catch {
        // not a session entry
      }
    }
    return null;
  });
}

/** The status of a refresh with `token` straight on the backend (200 while it still works). */
export async function refreshStatus(token) {
  const response = await fetch(new URL('/auth/v1/token?grant_type=refresh_token', BACKEND_URL), {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
  return response.status;
}

/** A password sign-in straight on the backend. */
function passwordSignIn(email, password, backendUrl = BACKEND_URL) {
  return fetch(new URL('/auth/v1/token?grant_type=password', backendUrl), {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
}

/** The status of a password sign-in straight on the backend (200 when the password is right). */
export async function signInStatus(email, password) {
  return (await passwordSignIn(email, password)).status;
}

/** A fresh account and its session, as the backend client would keep it. */
export async function accountSession(backendUrl = BACKEND_URL) {
  const email = uniqueEmail();
  await createAccount(email, backendUrl);
  const response = await passwordSignIn(email, PASSWORD, backendUrl);
  if (!response.ok) throw new Error(`sign-in: ${response.status} ${await response.text()}`);
  return response.json();
}
