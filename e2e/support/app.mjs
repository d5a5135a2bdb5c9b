// What the journeys read of the app in the page: where it is, and the community it saved.

/** The key under which the app saves the chosen community's id. */
export const SAVED_COMMUNITY_KEY = '@kelvo/community_id';

export const pathname = (page) => new URL(page.url()).pathname;

/** The saved community id, or null. */
export const savedCommunityId = (page) =>
  page.evaluate((key) => localStorage.getItem(key), SAVED_COMMUNITY_KEY);
