/*
 * Checks the search over cached points in two layers: which places a query finds and in what
 * order, then the text folding beneath it. The expected ids are ordered, so the cases pin down the
 * ranking and its tie-breaks as well as the matching.
 */
import { FOLDING_CASES } from '../search/foldingCases';
import type { Poi } from '../types';
import { foldSearchText, searchCachedPlaces } from './searchCachedPlaces';

const place = (id: string, name: string): Poi => ({ id, type: 'place', name, lat: 47, lng: 4 });
/**
 * Names 1 and 2 are both 19 characters long with "martin" at the same index once folded, so
 * "martin" and "martin saint" tie on rank, position and length; plain string comparison then puts
 * "Bar" before "Église", giving 2, 1.
 */
const points: Poi[] = [
  place('1', 'Église Saint-Martin'),
  place('2', 'Bar Le Saint-Martin'),
  place('3', "Pharmacie de l'Église"),
  place('4', 'Œuvre des Écoles'),
  place('5', 'Boulangerie Martin'),
  place('6', "Crèche Les P'tits Loups"),
  { id: 'e1', type: 'event', name: 'Fête de Saint-Martin', lat: 47, lng: 4 },
];
const ids = (query: string) => searchCachedPlaces(points, query).map((result) => result.id);

describe('place search over the cached points', () => {
  it.each([
    ['accents and case', 'EGLISE', ['1', '3']],
    ['hyphens as spaces, in any order', 'martin saint', ['2', '1']],
    ['an apostrophe, curly or straight', 'de l’eglise', ['3']],
    ['a ligature spelt out', 'oeuvre', ['4']],
    ['runs of white space', '  saint    martin ', ['2', '1']],
    ['the name first, then one starting with it, then a word', 'martin', ['5', '2', '1']],
    ['"saint" shortened', 'st martin', ['2', '1']],
    ['a word typed without its apostrophe', 'ptits', ['6']],
    ['nothing but separators', " - ' ", []],
  ])('folds %s as the backend does', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('looks at places only, and gives rows shaped as the backend’s', () => {
    // The event "Fête de Saint-Martin" would match if events were not filtered out.
    const [result] = searchCachedPlaces(points, 'fete');
    expect(result).toBeUndefined();
    expect(searchCachedPlaces(points, 'boulangerie')).toEqual([
      expect.objectContaining({ id: '5', name: 'Boulangerie Martin', kind_name: null }),
    ]);
  });

  it('folds the same letters as the database function', () => {
    // The final apostrophe is straightened but stays: only the splitting into words turns it into
    // a space.
    expect(foldSearchText('ÀÉÎÕÜÇŸ œ Æ’')).toBe("aeioucy oe ae'");
  });
});

describe('foldSearchText', () => {
  it.each(FOLDING_CASES)('folds "%s" to "%s"', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});
