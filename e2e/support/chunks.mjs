// @ts-check
// The web build's later chunks failing as on a dropped link, for the journeys that check what a
// resident sees in the place of a part whose code could not come.
import { entryScripts } from '../../bench/bundle.mjs';
import { appUrl } from './env.mjs';

/**
 * Makes the page's later chunks (every script but the page's own) fail as on a dropped link,
 * from the `from`-th one on (0: all of them), until the returned function lets them through.
 */
export async function cutChunks(page, from) {
  const html = await (await fetch(appUrl('/'))).text();
  const own = new Set(entryScripts(html));
  let seen = 0;
  let cut = true;
  const refused = [];
  await page.route('**/_expo/static/js/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (own.has(path)) return route.fallback();
    const index = seen++;
    if (!cut || index < from) return route.fallback();
    refused.push(path);
    return route.abort('internetdisconnected');
  });
  return {
    refused,
    letThrough: () => {
      cut = false;
    },
  };
}
