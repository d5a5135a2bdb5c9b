import type { PlaceSearchResult, Poi } from '../types';

// The backend's folding, letter for letter: ligatures spelt out, the curly apostrophe made
// straight, accents dropped, lower case; "st"/"ste" before another word spelt out, and the
// apostrophe of "p'tits" (after a lone consonant that elides nothing) dropped.
const ACCENTED = 'ÀÁÂÃÄÅĀÇĆČÈÉÊËĒĖĘÌÍÎÏĪÑŃÒÓÔÕÖØŌÙÚÛÜŪÝŸŽàáâãäåāçćčèéêëēėęìíîïīñńòóôõöøōùúûüūýÿž';
const PLAIN = 'AAAAAAACCCEEEEEEEIIIIINNOOOOOOOUUUUUYYZaaaaaaaccceeeeeeeiiiiinnooooooouuuuuyyz';
const PLAIN_OF = new Map([...ACCENTED].map((letter, index) => [letter, PLAIN[index]]));
const LIGATURES: [string, string][] = [
  ['Œ', 'OE'],
  ['œ', 'oe'],
  ['Æ', 'AE'],
  ['æ', 'ae'],
  ['’', "'"],
];
const SAINT = /(^|[^a-z0-9])st(e?s?)\.?(?=[- ]+[a-z0-9])/g;
const JOINED_APOSTROPHE = /(^|[^a-z0-9])([bfghkpqrvwxz])'(?=[a-z])/g;
const MAX_QUERY_LENGTH = 100;
const MAX_WORDS = 8;
const MAX_RESULTS = 20;

export function foldSearchText(value: string): string {
  let text = value;
  for (const [from, to] of LIGATURES) text = text.split(from).join(to);
  return [...text]
    .map((letter) => PLAIN_OF.get(letter) ?? letter)
    .join('')
    .toLowerCase()
    .replace(SAINT, '$1saint$2')
    .replace(JOINED_APOSTROPHE, '$1$2');
}

/** Hyphens, apostrophes and runs of white space count as one space. */
function wordsOf(value: string): string {
  return foldSearchText(value).replace(/[-']/g, ' ').replace(/\s+/g, ' ').trim();
}

function rank(words: string, phrase: string, terms: string[]): number {
  if (words === phrase) return 0;
  if (words.startsWith(phrase)) return 1;
  if (` ${words}`.includes(` ${phrase}`)) return 2;
  if (terms.every((term) => ` ${words}`.includes(` ${term}`))) return 3;
  return 4;
}

/**
 * The place search over the points kept on the device, matching and ordering as the backend's
 * search does: every word of the query inside the name, in any order.
 */
export function searchCachedPlaces(pois: readonly Poi[], query: string): PlaceSearchResult[] {
  const terms = wordsOf(query.slice(0, MAX_QUERY_LENGTH)).split(' ').filter(Boolean);
  const limited = terms.slice(0, MAX_WORDS);
  if (limited.length === 0) return [];
  const phrase = limited.join(' ');
  return pois
    .filter((poi) => poi.type === 'place')
    .map((poi) => ({ poi, words: wordsOf(poi.name) }))
    .filter(({ words }) => limited.every((term) => words.includes(term)))
    .map((candidate) => ({
      ...candidate,
      rank: rank(candidate.words, phrase, limited),
      at: candidate.words.indexOf(limited[0]),
    }))
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        a.at - b.at ||
        a.poi.name.length - b.poi.name.length ||
        (a.poi.name < b.poi.name ? -1 : a.poi.name > b.poi.name ? 1 : 0) ||
        (a.poi.id < b.poi.id ? -1 : 1),
    )
    .slice(0, MAX_RESULTS)
    .map(({ poi }) => ({
      id: poi.id,
      name: poi.name,
      lat: poi.lat,
      lng: poi.lng,
      description: poi.description ?? null,
      kind_code: poi.kind_code ?? null,
      kind_icon: poi.kind_icon ?? null,
      kind_color: poi.kind_color ?? null,
      visibility: poi.visibility ?? null,
      kind_name: null,
    }));
}
