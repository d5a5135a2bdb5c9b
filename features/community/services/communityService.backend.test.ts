/*
 * Runs the communes service end to end against a local backend, then against an address where
 * nothing is expected to answer. The first suite shares one backend, started once before the
 * tests, and a service loaded only after the backend's URL is in the environment. It checks the
 * public list, then uses its first row to try the lookups by id and by slug. The last suite loads
 * a second copy of the service to see how failures reach the caller.
 */
import { ERROR_MESSAGES } from '@/backend/errorMessages';
import type { TestBackend } from '@/local-backend/testing';

import type { communityService as CommunityService } from './communityService';

const NO_SUCH_ID = '00000000-0000-4000-8000-000000000000';

let backend: TestBackend;
let communityService: typeof CommunityService;

beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  // Without this reset, the require below could hand back modules already evaluated before the URL
  // was set.
  jest.resetModules();
  ({ communityService } = require('./communityService'));
}, 120_000);

// `backend` stays undefined when the start itself failed, hence the optional call.
afterAll(() => backend?.stop());

describe('communityService against the local backend', () => {
  it('lists public communities by name, and the by-id lookup gives the full record', async () => {
    const list = await communityService.getPublicCommunities();
    expect(list.length).toBeGreaterThan(0);
    const names = list.map((c) => c.name);
    // Compares by code unit, not by locale, so an initial "É" is expected after "Z".
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(list.every((c) => c.public === true)).toBe(true);

    const full = await communityService.lookupCommunityById(list[0].id);
    expect(full).toMatchObject({ id: list[0].id, name: list[0].name });
    expect(typeof full?.center_lat).toBe('number');
    expect(typeof full?.center_lng).toBe('number');
    await expect(communityService.getCommunityBySlug(list[0].slug)).resolves.toMatchObject({
      id: list[0].id,
    });
  });

  it.each([
    ['an identifier of no community', NO_SUCH_ID],
    ['an identifier that is garbage', 'pas-un-identifiant'],
  ])('tells "no such community" for %s', async (_case, id) => {
    await expect(communityService.lookupCommunityById(id)).resolves.toBeNull();
    await expect(communityService.getCommunityById(id)).resolves.toBeNull();
  });

  it('gives none for an unknown slug', async () => {
    await expect(communityService.getCommunityBySlug('nulle-part')).resolves.toBeNull();
  });
});

describe('communityService with the backend unreachable', () => {
  it('fails the lookup with a user text, while getCommunityById gives none', async () => {
    const saved = process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL;
    process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = 'http://127.0.0.1:9';
    let offline!: typeof CommunityService;
    // Loads a separate copy built with the unreachable address, leaving the shared service as it
    // was.
    jest.isolateModules(() => {
      ({ communityService: offline } = require('./communityService'));
    });
    // Restored before the first offline call, so the test relies on the address being taken while
    // the modules load.
    process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = saved;
    // Which text depends on the platform's fetch failure message ("fetch failed" under Node);
    // what matters is that the lookup fails with a user text instead of giving none.
    const failure = await offline.lookupCommunityById(NO_SUCH_ID).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(Object.values(ERROR_MESSAGES)).toContain((failure as Error).message);
    await expect(offline.getCommunityById(NO_SUCH_ID)).resolves.toBeNull();
    await expect(offline.getPublicCommunities()).rejects.toThrow(Error);
  }, 60_000);
});
