/*
 * Runs the feed and post services against a local backend started for this file and filled from a
 * seed file. The setup starts the server, publishes its address in the environment, and only then
 * loads the services, which every test shares. The tests only read, so they do not depend on each
 * other's order.
 */
import path from 'node:path';

import type { feedService as FeedService } from './feedService';
import type { postService as PostService } from './postService';

type TestBackend = { url: string; stop(): Promise<void> };

const VILLENEUVE = 'f0000000-0000-4000-8000-000000000001';
const PRIVATE = 'f0000000-0000-4000-8000-000000000002';
/**
 * Takes one digit only: post(3) ends in twelve characters, 000000000003, while a two-digit number
 * would make the id too long for a UUID.
 */
const post = (n: number) => `d0000000-0000-4000-8000-00000000000${n}`;

/**
 * Filled in by beforeAll, so these can be used inside tests and hooks but not while the test
 * tables are being built.
 */
let backend: TestBackend;
let feedService: typeof FeedService;
let postService: typeof PostService;

// Starting the backend may take far longer than Jest's default limit, hence the two minutes.
beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend({ seedFile: path.join(__dirname, 'feedPosts.seed.sql') });
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  // Clears modules already loaded, so that the requires below evaluate the services and their
  // client after the address is set. The imports at the top are types only and load nothing.
  jest.resetModules();
  ({ feedService } = require('./feedService'));
  ({ postService } = require('./postService'));
}, 120_000);

// When the start itself failed, backend is still undefined; the optional call keeps a second error
// from hiding the first.
afterAll(() => backend?.stop());

// The backend serves its demo photos from its own address, whatever the stored one says.
const media = (file: string) => `${backend.url}/media/${file}`;
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('feedService.getPosts against the local backend', () => {
  it('gives the community posts newest first, with their authors', async () => {
    const rows = await feedService.getPosts(VILLENEUVE);
    expect(ids(rows)).toEqual([post(1), post(2), post(3)]);
    expect(rows[0]).toMatchObject({
      type: 'NEWS',
      title: 'Marché du samedi',
      author_name: 'Claire Martin',
      author_avatar: media('claire.jpg'),
    });
    // Compared as instants, since the same moment can be written with Z or with an offset.
    expect(Date.parse(rows[0].created_at)).toBe(Date.parse('2025-06-03T06:00:00Z'));
    expect(rows[1]).toMatchObject({ author_name: null, author_avatar: null });
  });

  it.each([
    [{ type: 'ANNOUNCEMENT' as const }, [2]],
    [{ type: null }, [1, 2, 3]],
  ])('filters with %p', async (options, expected) => {
    // The numbers in the table become ids here: [2] gives the one announcement, and a null type
    // leaves all three posts.
    expect(ids(await feedService.getPosts(VILLENEUVE, options))).toEqual(expected.map(post));
  });

  it('pages after the last post of the page before, to the end', async () => {
    const first = await feedService.getPosts(VILLENEUVE, { limit: 2 });
    expect(ids(first)).toEqual([post(1), post(2)]);
    // The cursor is the last row received, passed whole. With three posts and a limit of 2, the
    // pages hold posts 1 and 2, then post 3, then nothing, and the end is an empty list and not an
    // error.
    const second = await feedService.getPosts(VILLENEUVE, { limit: 2, after: first[1] });
    expect(ids(second)).toEqual([post(3)]);
    await expect(feedService.getPosts(VILLENEUVE, { limit: 2, after: second[0] })).resolves.toEqual(
      [],
    );
  });

  it('gives nothing for a private community', async () => {
    await expect(feedService.getPosts(PRIVATE)).resolves.toEqual([]);
  });

  it('fails with a French message when the backend refuses the call', async () => {
    await expect(feedService.getPosts('pas-un-identifiant')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
  });
});

describe('postService.getPostById against the local backend', () => {
  it('builds the whole post with its author', async () => {
    // Equality covers the whole object, so a field added to the post fails here until it is
    // listed.
    expect(await postService.getPostById(post(1))).toEqual({
      id: post(1),
      community_id: VILLENEUVE,
      created_by: 'e0000000-0000-4000-8000-000000000001',
      text: 'Le marché est déplacé.',
      title: 'Marché du samedi',
      type: 'NEWS',
      image_urls: [media('a.jpg'), media('b.jpg')],
      cover_url: media('cover.jpg'),
      published_at: expect.any(String),
      pinned: false,
      created_at: expect.any(String),
      updated_at: expect.any(String),
      author_name: 'Claire Martin',
      author_avatar: media('claire.jpg'),
    });
  });

  it.each([
    ['an empty display name and avatar', 2],
    ['no author at all', 3],
  ])('gives null author fields for %s', async (_case, n) => {
    expect(await postService.getPostById(post(n))).toMatchObject({
      id: post(n),
      author_name: null,
      author_avatar: null,
    });
  });

  // A private post and a missing one give the same null, so the caller cannot tell that the
  // private one exists.
  it.each([
    ['an id that matches no post', 'd0000000-0000-4000-8000-000000000009'],
    ['a post of a private community', post(4)],
  ])('gives null for %s', async (_case, id) => {
    await expect(postService.getPostById(id)).resolves.toBeNull();
  });

  it('fails with a French message when the backend refuses the read', async () => {
    await expect(postService.getPostById('pas-un-identifiant')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
  });
});
