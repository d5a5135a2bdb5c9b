/*
 * Checks the event service against a local backend started once and filled from a seed file. The
 * cases only read, so they share that data without resetting it.
 */
import path from 'node:path';

import type { TestBackend } from '@/local-backend/testing';

import type { eventService as EventService } from './eventService';

/**
 * Both are set in `beforeAll`, because the service is loaded only once the backend's address is
 * known.
 */
let backend: TestBackend;
let eventService: typeof EventService;

// Starting the backend may outlast Jest's default limit, hence the two minutes.
beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend({ seedFile: path.join(__dirname, 'eventService.seed.sql') });
  // Set before the service is required, so modules that read the address while loading find it;
  // the registry reset below makes them load afresh.
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  jest.resetModules();
  ({ eventService } = require('./eventService'));
}, 120_000);

// If the start failed, `backend` is undefined and `?.` avoids a second error here.
afterAll(() => backend?.stop());

describe('eventService.getEventById against the local backend', () => {
  it('reads the event with all its columns and its place joined in', async () => {
    const event = await eventService.getEventById('c0000000-0000-4000-8000-000000000001');
    expect(event).toMatchObject({
      id: 'c0000000-0000-4000-8000-000000000001',
      title: 'Marché de Noël',
      description: 'Vin chaud et artisans.',
      cover_url: 'https://photos.exemple.fr/noel.jpg',
      places: {
        id: 'b0000000-0000-4000-8000-000000000001',
        name: 'Place du Marché',
        address: '1 place du Marché',
      },
    });
    // Compared as instants, so the offset in which the backend writes a timestamp doesn't matter.
    expect(new Date(event!.starts_at).toISOString()).toBe('2025-12-13T09:00:00.000Z');
    expect(new Date(event!.ends_at!).toISOString()).toBe('2025-12-14T17:30:00.000Z');
  });

  it('gives an event without place with no place and no end', async () => {
    const event = await eventService.getEventById('c0000000-0000-4000-8000-000000000002');
    expect(event).toMatchObject({ title: 'Course du village', places: null, ends_at: null });
  });

  // A hidden event and a missing one look the same to the caller. The empty identifier isn't a
  // uuid either, yet it gives null and not the failure tested below.
  it.each([
    ['an identifier that matches no event', '00000000-0000-4000-8000-000000000000'],
    [
      "an event of a private community, which anonymous users can't read",
      'c0000000-0000-4000-8000-000000000003',
    ],
    ['an empty identifier', ''],
  ])('gives null for %s', async (_case, id) => {
    await expect(eventService.getEventById(id)).resolves.toBeNull();
  });

  it('fails with a French message when the backend refuses the read', async () => {
    // Keeps the expected error out of the test output while recording it for the assertion.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Not a uuid: the database rejects the filter itself.
    await expect(eventService.getEventById('pas-un-identifiant')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
    expect(errors).toHaveBeenCalledWith('getEventById error:', expect.anything());
    errors.mockRestore();
  });
});
