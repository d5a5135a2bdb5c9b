/*
 * Builds the seed in memory and compares it with the file on disk, character for character, then
 * looks for post rows with an empty title.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSeed } from './buildSeed';

const SEED_FILE = path.join(__dirname, '..', '..', 'supabase', 'seed.sql');

describe('the demo seed', () => {
  const seed = buildSeed();

  it('is the one written in supabase/seed.sql', () => {
    expect(readFileSync(SEED_FILE, 'utf8')).toBe(seed);
  });

  it('gives every demo post a title', () => {
    const posts = seed.split('\n').filter((line) => line.startsWith('insert into public.posts '));
    // Without this, finding no post lines at all would also pass the check below.
    expect(posts.length).toBeGreaterThan(100);
    // The values: id, community, author, text, then the title.
    const untitled = posts.filter(
      (line) =>
        !/^[^)]*\) values \('[^']*', '[^']*', '[^']*', '(?:[^']|'')*', '(?:[^']|'')+', /.test(line),
    );
    expect(untitled).toEqual([]);
  });
});
