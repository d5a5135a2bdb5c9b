// @ts-check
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

/**
 * Empties what the app keeps of the town on the device (its IndexedDB cache), so that the next
 * load meets the network alone, as a first visit does.
 */
export const forgetKeptData = (page) =>
  page.evaluate(
    () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const open = indexedDB.open('kelvo-cache');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const stores = [...db.objectStoreNames];
            if (stores.length === 0) return resolve();
            const tx = db.transaction(stores, 'readwrite');
            for (const name of stores) tx.objectStore(name).clear();
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        })
      ),
  );

/**
 * Waits until the device's cache keeps an entry named `name` (e.g. "points") for some town, or,
 * given a number, at least that many entries.
 */
export const waitForKept = (page, nameOrCount, timeout = 20_000) =>
  page.waitForFunction(
    (wanted) =>
      new Promise((resolve) => {
        const open = indexedDB.open('kelvo-cache');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) return resolve(false);
          const all = db.transaction('meta').objectStore('meta').getAllKeys();
          all.onsuccess = () =>
            resolve(
              typeof wanted === 'number'
                ? all.result.length >= wanted
                : all.result.some((key) => String(key).endsWith(`|${wanted}`)),
            );
          all.onerror = () => resolve(false);
        };
      }),
    nameOrCount,
    { timeout, polling: 100 },
  );
