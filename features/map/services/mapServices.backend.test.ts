/*
 * Runs the map and search services against a real local backend rather than a mock, so procedure
 * names, arguments and row shapes are checked end to end. The service imports here are types only
 * and load nothing: the real modules are required in `beforeAll`, once the backend's address is in
 * the environment. Setup also finds one public and one private community, which the tests share
 * and only read.
 */
import type { TestBackend } from '@/local-backend/testing';

import type { mapService as MapService } from './mapService';
import type { searchService as SearchService } from './searchService';

let backend: TestBackend;
let mapService: typeof MapService;
let searchService: typeof SearchService;
let publicId: string;
let privateId: string;

// The order matters: the address exists only after the start, and the registry is reset before the
// `require` calls so that the services and what they import are evaluated anew with that address
// set.
beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  jest.resetModules();
  ({ mapService } = require('./mapService'));
  ({ searchService } = require('./searchService'));
  // The public demo communities, and a private one from the seed itself.
  const { LOCAL_ANON_KEY } = require('@/config/localBackend');
  const response = await fetch(`${backend.url}/rest/v1/rpc/get_public_communities_with_coords`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: '{}',
  });
  const communities: { id: string }[] = await response.json();
  publicId = communities[0].id;
  const seed = require('node:fs').readFileSync(
    require.resolve('@/supabase/seed.sql'),
    'utf8',
  ) as string;
  // Captures the id of each seed tuple shaped as id, two quoted texts, then `false`; the first one
  // serves as the private community.
  const ids = [...seed.matchAll(/\('([0-9a-f-]{36})', '[^']*', '[^']*', false,/g)].map((m) => m[1]);
  privateId = ids[0];
}, 120_000);

// `backend` is still undefined when the start itself failed, hence the `?.`.
afterAll(() => backend?.stop());

describe('map services against the local backend', () => {
  it.each([
    ['getPlacesWithCoords', ['id', 'name', 'lat', 'lng', 'kind_code', 'visibility']],
    ['getEventsWithCoords', ['id', 'title', 'lat', 'lng', 'cover_url']],
    ['getReportsWithCoords', ['id', 'title', 'lat', 'lng']],
  ] as const)(
    '%s gives rows with only the columns the markers read',
    async (operation, columns) => {
      const rows = (await mapService[operation](publicId)) as unknown as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Compares names and order, so an extra column fails as surely as a lacking one.
        expect(Object.keys(row)).toEqual(columns);
        expect(typeof row.lat).toBe('number');
        expect(typeof row.lng).toBe('number');
      }
    },
  );

  it('gives empty lists for a private community', async () => {
    // Guards the setup: without a seed match the id would be undefined, and empty lists would
    // prove nothing about privacy.
    expect(privateId).toMatch(/^[0-9a-f-]{36}$/);
    const answers = await Promise.all([
      mapService.getPlacesWithCoords(privateId),
      mapService.getEventsWithCoords(privateId),
      mapService.getReportsWithCoords(privateId),
      searchService.searchPlaces(privateId, 'a'),
    ]);
    // Spreading copies the rows alone, leaving behind the `total` that the map reads attach to
    // their arrays.
    expect(answers.map((rows) => [...rows])).toEqual([[], [], [], []]);
  });

  it('searches places by name with their kind name', async () => {
    const [place] = [...(await mapService.getPlacesWithCoords(publicId))];
    const results = await searchService.searchPlaces(publicId, place.name.slice(0, 4));
    expect(results.map((r) => r.id)).toContain(place.id);
    expect(results[0]).toHaveProperty('kind_name');
  });

  it('fails with a French text for a malformed community', async () => {
    // Anchored at both ends, so a raw backend message, even one wrapped around a French text, does
    // not pass.
    await expect(mapService.getPlacesWithCoords('not-an-id')).rejects.toThrow(
      /^(Une erreur est survenue\. Réessayez\.|Contenu introuvable\.|Service temporairement indisponible\. Réessayez\.)$/,
    );
  });
});
