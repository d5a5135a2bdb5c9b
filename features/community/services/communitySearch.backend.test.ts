/*
 * Runs the community search, the nearest-towns lookup and the public list against a started
 * backend, once for every entry of the target list. Each target starts from the same seed file,
 * then the service is loaded while the environment points to that backend, and the tests share
 * both until the backend is stopped. None of the tests writes, so their order is free. The
 * expected names, orders and counts depend on the seed, so a change there can move them.
 */
import path from 'node:path';

import type { TestBackend } from '@/local-backend/testing';
import { testTargets } from '@/local-backend/testTargets';

import type { Community } from '../types';
import type { communityService as CommunityService } from './communityService';

describe.each(testTargets())('finding communities on $name', (target) => {
  let backend: TestBackend;
  let communityService: typeof CommunityService;

  // Starting a backend and loading its seed can outlast Jest's default of five seconds, hence the
  // 120 seconds given to this hook.
  beforeAll(async () => {
    backend = await target.start({ seedFile: path.join(__dirname, 'communitySearch.seed.sql') });
    const saved = process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL;
    process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
    // A fresh module registry makes the service and its imports load now, while the variable holds
    // this backend's address. Without it, the second target could be given the modules already
    // loaded for the first.
    jest.isolateModules(() => {
      ({ communityService } = require('./communityService'));
    });
    process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = saved;
  }, 120_000);

  // When the start itself failed, there is no backend to stop, and a second error here would only
  // blur the first.
  afterAll(() => backend?.stop());

  // Without a limit the service leaves `p_limit` out of the call, so the database applies its own
  // default.
  const search = (query: string, limit?: number) =>
    communityService.searchCommunities(query, limit);
  // Name and department: what tells homonyms apart.
  const labels = (rows: Community[]) =>
    rows.map((c) => `${c.name} ${c.department_code ?? ''}`.trim());

  describe('searchCommunities folds the query like the names', () => {
    // The expected labels are compared in order, so these rows check ranking as well as folding.
    it.each([
      ['ligature, any case', 'OEUILLY', ['Œuilly 51', 'Œuilly 02']],
      ['ligature typed as such', 'œuil', ['Œuilly 51', 'Œuilly 02']],
      ['ligature inside a word', 'bonnoeil', ['Bonnœil 14']],
      ['ÿ, and an apostrophe as a space', 'moy de l aisne', ["Moÿ-de-l'Aisne 02"]],
      ['a typographic apostrophe', 'l’haÿ', ["L'Haÿ-les-Roses 94"]],
      [
        'accents left out',
        'chateau chinon',
        ['Château-Chinon (Ville) 58', 'Château-Chinon (Campagne) 58'],
      ],
      ['parentheses as spaces', 'Bors (Canton de Charente', ['Bors (Canton de Charente-Sud) 16']],
      ['hyphens and repeated spaces', '  saint---ÉTIENNE  ', ['Saint-Étienne 42']],
      ['a word inside the name', 'abergement', ["L'Abergement-Clémenciat 01"]],
      ['a one-letter name', 'Y', ['Y 80']],
      ['a two-letter name with an accent', 'oo', ['Oô 31']],
    ])('%s: "%s"', async (_case, query, expected) => {
      expect(labels(await search(query))).toEqual(expected);
    });

    // "7501" begins the Paris postcode 75011 yet finds nothing alone, and "olombe" sits inside
    // "Colombe" without starting a word. The service throws on a backend error, so an empty list
    // here means the query was accepted.
    it.each([
      ['nothing but punctuation', ' -’() '],
      ['LIKE wildcards, which are plain text', '%_\\'],
      ['an empty query', ''],
      ['a partial postcode alone', '7501'],
      ['a word that starts no word', 'olombe'],
    ])('finds nothing for %s', async (_case, query) => {
      await expect(search(query)).resolves.toEqual([]);
    });

    it('caps the query length instead of failing on a very long one', async () => {
      await expect(search(`paris ${'x'.repeat(5_000)}`)).resolves.toEqual([]);
      // Wherever the cap cuts these 5,000 characters, what is left of the last word ("l", "ly" or
      // "lyo") still starts "Lyon", so the answer is that of plain "lyon".
      expect(labels(await search('lyon '.repeat(1_000)))).toEqual(['Lyon 69', 'Lyons-la-Forêt 27']);
    });
  });

  describe('searchCommunities matching and ranking', () => {
    it('ranks the exact name, then names starting with the query, then the rest, by population', async () => {
      // "Colombe" is the exact name, "Colombes" starts with the query, and the others hold the
      // word further on, where population decides.
      expect(labels(await search('colombe'))).toEqual([
        'Colombe 38',
        'Colombes 92',
        'Sainte-Colombe 77',
        'Sainte-Colombe-sur-Gand 42',
        'Sainte-Colombe 35',
        'Sainte-Colombe 89',
        'Sainte-Colombe 05',
      ]);
      expect(labels(await search('lyon'))).toEqual(['Lyon 69', 'Lyons-la-Forêt 27']);
      // Both names match exactly, so population alone puts 974 before 93.
      expect(labels(await search('saint denis'))).toEqual(['Saint-Denis 974', 'Saint-Denis 93']);
    });

    it('takes the words in any order, each as the start of a word', async () => {
      const inOrder = labels(await search('sainte colombe'));
      // Extra rows and another order are accepted here. The trailing space in the filter keeps
      // "Sainte-Colombe 35" but drops "Sainte-Colombe-sur-Gand 42".
      expect(labels(await search('colombe sainte'))).toEqual(
        expect.arrayContaining(inOrder.filter((label) => label.startsWith('Sainte-Colombe '))),
      );
      expect(labels(await search('mart saint'))).toEqual([
        'Saint-Martin-de-Ré 17',
        'Saint-Martin-de-Brômes 04',
      ]);
    });

    // Taken literally, "st" would start no word of "Saint-Martin", so these matches depend on the
    // short form being spelled out.
    it.each([
      ['st', 'st martin', ['Saint-Martin-de-Ré 17', 'Saint-Martin-de-Brômes 04']],
      ['st with a dot', 'St. Denis', ['Saint-Denis 974', 'Saint-Denis 93']],
      ['ste and a department', 'ste colombe 89', ['Sainte-Colombe 89']],
      ['ste-, hyphenated', 'Ste-Colombe-sur', ['Sainte-Colombe-sur-Gand 42']],
    ])('spells out "saint" shortened as %s: "%s"', async (_case, query, expected) => {
      expect(labels(await search(query))).toEqual(expected);
    });

    // Beside a word, the start of a postcode does count: "351" keeps the Sainte-Colombe of
    // department 35, whereas partial digits alone find nothing.
    it.each([
      ['a department', 'sainte colombe 89', ['Sainte-Colombe 89']],
      ['the start of a postcode', 'colombe 351', ['Sainte-Colombe 35']],
      ['Corsica in lower case', 'aja 2a', ['Ajaccio 2A']],
    ])('narrows homonyms by %s', async (_case, query, expected) => {
      expect(labels(await search(query))).toEqual(expected);
    });

    // The last column is the first postcode of the first row. A searched postcode moves to the
    // front, as 75011 does among the 21 of Paris; for the INSEE code 13001, Aix-en-Provence shows
    // its own 13080.
    it.each([
      ['a postcode of one commune', '93200', ['Saint-Denis 93'], '93200'],
      ['a postcode overseas', '97417', ['Saint-Denis 974'], '97417'],
      [
        'a postcode shared by two',
        '58120',
        ['Château-Chinon (Ville) 58', 'Château-Chinon (Campagne) 58'],
        '58120',
      ],
      ['one of many postcodes, shown first', '75011', ['Paris 75'], '75011'],
      [
        'an INSEE code, before the commune having it as postcode',
        '13001',
        ['Aix-en-Provence 13', 'Marseille 13'],
        '13080',
      ],
      ['a Corsican INSEE code in lower case', '2a004', ['Ajaccio 2A'], '20000'],
    ])('finds %s', async (_case, query, expected, firstPostcode) => {
      const rows = await search(query);
      expect(labels(rows)).toEqual(expected);
      expect(rows[0].postcodes?.[0]).toBe(firstPostcode);
    });

    it('gives light card rows, never a boundary', async () => {
      const [paris] = await search('paris');
      expect(paris).toMatchObject({
        name: 'Paris',
        slug: 'paris',
        public: true,
        department_code: '75',
      });
      expect(paris.postcodes).toHaveLength(21);
      expect(typeof paris.center_lat).toBe('number');
      // The key itself must be absent: a null boundary would fail too.
      expect(paris).not.toHaveProperty('bounds_geojson');
    });

    // No limit gives 20 rows, 1,000 is cut to 50 and -3 is raised to 1. The seed must hold at
    // least 50 matches for "villers", or the third case falls short.
    it.each([
      [undefined, 20],
      [5, 5],
      [1_000, 50],
      [-3, 1],
    ])('caps the rows for a limit of %s at %s', async (limit, count) => {
      await expect(search('villers', limit)).resolves.toHaveLength(count);
    });

    it('never finds a private community, by name, postcode or INSEE code', async () => {
      for (const query of ['colombier', '21360', '21184']) {
        await expect(search(query)).resolves.toEqual([]);
      }
    });
  });

  describe('getNearestCommunities', () => {
    it('gives the public communities nearest first, a private one never', async () => {
      const near = await communityService.getNearestCommunities(48.8566, 2.3522, 4);
      expect(labels(near)).toEqual([
        'Paris 75',
        "L'Haÿ-les-Roses 94",
        'Saint-Denis 93',
        'Colombes 92',
      ]);
      // Asks for 50 rows, the most this call gives, so that the absence of Colombier is not just
      // the effect of a short list.
      const fromColombier = await communityService.getNearestCommunities(47.23, 4.64, 50);
      expect(fromColombier.map((c) => c.name)).not.toContain('Colombier');
    });

    // The service sets no distance limit; the 30 km radius is applied afterwards by
    // `withinRadius`.
    it('reaches across the world when nothing is near, and caps the rows at 50', async () => {
      const [first] = await communityService.getNearestCommunities(-21.1, 55.5, 1);
      expect(labels([first])).toEqual(['Saint-Denis 974']);
      await expect(communityService.getNearestCommunities(0, -179.9, 1_000)).resolves.toHaveLength(
        50,
      );
    });

    // Latitude ends at 90 and longitude at 180. Such a point must give an empty list, not a
    // backend error, which the service would throw.
    it.each([
      [91, 0],
      [0, 181],
    ])('gives nothing for a point off the globe (%s, %s)', async (lat, lng) => {
      await expect(communityService.getNearestCommunities(lat, lng)).resolves.toEqual([]);
    });
  });

  describe('getPublicCommunities pages', () => {
    it('reads the public list by name in pages that neither overlap nor skip', async () => {
      const first = await communityService.getPublicCommunities(0, 40);
      const second = await communityService.getPublicCommunities(40, 40);
      const third = await communityService.getPublicCommunities(80, 40);
      // The pages cover rows 0 to 39, 40 to 79 and 80 to 119, and the last holds the 16 that
      // remain of 96.
      expect([first.length, second.length, third.length]).toEqual([40, 40, 16]);
      const all = [...first, ...second, ...third];
      // 96 distinct ids out of 40 + 40 + 16 rows show that no community came twice. This relies on
      // the id as second sort key, since homonyms could otherwise change places between two
      // requests.
      expect(new Set(all.map((c) => c.id)).size).toBe(96);
      expect(all.map((c) => c.name)).not.toContain('Colombier');
      expect(all.every((c) => !('bounds_geojson' in c))).toBe(true);
    });
  });
});
