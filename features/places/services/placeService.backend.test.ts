/*
 * Runs placeService against a real local backend filled from a seed file, so the query, its joins
 * and the access rules are exercised together. One backend is started for the whole file, and the
 * service is loaded once its address is known. The tests read and never write, so they share the
 * seeded rows in any order.
 */
import path from 'node:path';

import type { TestBackend } from '@/local-backend/testing';

import type { placeService as PlaceService } from './placeService';

let backend: TestBackend;
let placeService: typeof PlaceService;

/**
 * These identifiers must match rows in placeService.seed.sql.
 */
const BAKERY = 'b1000000-0000-4000-8000-000000000001';
const WASH_HOUSE = 'b1000000-0000-4000-8000-000000000002';
const PRIVATE_HALL = 'b1000000-0000-4000-8000-000000000003';

beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend({ seedFile: path.join(__dirname, 'placeService.seed.sql') });
  // The address is set and the module registry cleared before the service is required, so a
  // freshly loaded copy sees this backend. A normal import at the top would load it too early; the
  // one there is for types and leaves no runtime load.
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  jest.resetModules();
  ({ placeService } = require('./placeService'));
}, 120_000);

// The `?.` covers a failed start, where `backend` was never assigned.
afterAll(() => backend?.stop());

describe('placeService.getPlaceById against the local backend', () => {
  it('reads the place with its kind, its stored hours and its photos in display order', async () => {
    const place = await placeService.getPlaceById(BAKERY);
    expect(place).toMatchObject({
      id: BAKERY,
      name: 'Boulangerie Martin',
      description: 'Pain au levain.',
      address: '3 rue de la Gare',
      phone: '04 78 12 34 56',
      website: 'boulangerie-martin.fr',
      open_hours: { raw: 'Mo-Sa 07:00-19:30; Su off', source: 'mairie' },
      place_kinds: { name: 'Boulangerie', icon: '🥖' },
    });
    // Primary photos come first, then display order rises within each group: a primary photo at 5
    // precedes another at 0.
    expect(
      place!.place_gallery_images.map((p) => [p.is_primary, p.display_order, p.caption]),
    ).toEqual([
      [true, 2, null],
      [true, 5, 'La vitrine'],
      [false, 0, null],
      [false, 1, null],
    ]);
  });

  it('gives a place without photos or kind an empty list and no kind', async () => {
    const place = await placeService.getPlaceById(WASH_HOUSE);
    expect(place).toMatchObject({
      name: 'Lavoir',
      place_kinds: null,
      place_gallery_images: [],
      events: [],
    });
  });

  it('joins the events held at the place, past ones too, with their own position or none', async () => {
    const place = await placeService.getPlaceById(BAKERY);
    // Sorts a copy by title, so the check does not depend on the order in which events arrive.
    const events = [...place!.events].sort((a, b) => a.title.localeCompare(b.title));
    expect(events).toEqual([
      expect.objectContaining({ title: 'Atelier pain', ends_at: null, lat: null, lng: null }),
      expect.objectContaining({ title: 'Galette des rois', lat: 45.6, lng: -0.2 }),
    ]);
    // Fixes the exact set of fields, which `objectContaining` above would not do, since it lets
    // extra ones through.
    expect(Object.keys(events[0]).sort()).toEqual(
      ['ends_at', 'id', 'lat', 'lng', 'starts_at', 'title'].sort(),
    );
  });

  // A place in a private community gives the same null as a missing one, so the caller cannot tell
  // them apart.
  it.each([
    ['an identifier that matches no place', '00000000-0000-4000-8000-000000000000'],
    ['a place of a private community', PRIVATE_HALL],
    ['an empty identifier', ''],
    ['no identifier', null],
  ])('gives null for %s', async (_, id) => {
    await expect(placeService.getPlaceById(id)).resolves.toBeNull();
  });

  it('fails with a French message when the backend refuses the read', async () => {
    // Silences the expected log and records it, so the test can check that the failure is both
    // logged and thrown.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not a uuid: the database rejects the filter itself.
    await expect(placeService.getPlaceById('pas-un-identifiant')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
    expect(errors).toHaveBeenCalledWith('getPlaceById error:', expect.anything());
    errors.mockRestore();
  });
});
