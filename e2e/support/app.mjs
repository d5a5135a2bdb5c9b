// What the journeys read of the app in the page: where it is, and the community it saved.

/** The key under which the app saves the chosen community's id. */
export const SAVED_COMMUNITY_KEY = '@kelvo/community_id';

export const pathname = (page) => new URL(page.url()).pathname;

/** The saved community id, or null. */
export const savedCommunityId = (page) =>
  page.evaluate((key) => localStorage.getItem(key), SAVED_COMMUNITY_KEY);

/** The key under which the backend client keeps the session (named after the backend's host). */
export const sessionKey = (backendUrl) =>
  `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;

/** The kept session as the page holds it, parsed, or null. */
export const savedSession = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
