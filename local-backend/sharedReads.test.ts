/*
 * Checks three things that spare the server repeated work: joining identical reads in flight,
 * building the key that decides which reads may be joined, and reusing compressed answers. The
 * sharing tests start several reads against one held reply, release it, then count how often the
 * read really ran. The key tests compare keys for requests that differ in one respect, and the
 * compression test counts cache entries after each kind of call. One tagged reply serves as the
 * shareable answer throughout.
 */
import { gunzipSync } from 'node:zlib';

import { compressReply, createCompressionCache } from './compression';
import type { Reply } from './http';
import { createReadSharing, sharedReadKey } from './sharedReads';

const tagged: Reply = {
  status: 200,
  headers: { 'Content-Type': 'application/json', ETag: '"abc"' },
  body: JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Lieu ${i}` }))),
};

/** A read that answers when told, counting how many times it ran. */
function slowRead(reply: Reply | Error) {
  // The count rises before the wait, so a run still being held is already counted. The gate stays
  // open once released, which lets a later call of the same read finish without another release.
  const runs = { count: 0 };
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const run = async () => {
    runs.count += 1;
    await gate;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { run, runs, release: () => release() };
}

describe('createReadSharing', () => {
  it('runs identical reads in flight at once a single time when the answer may be kept', async () => {
    const share = createReadSharing();
    const read = slowRead(tagged);
    // All five calls are made before the release, so they overlap; a release placed earlier would
    // not prove that.
    const replies = Array.from({ length: 5 }, () => share('k', read.run));
    read.release();
    expect(await Promise.all(replies)).toEqual(Array(5).fill(tagged));
    expect(read.runs.count).toBe(1);
    // Once answered, the next read runs again: nothing is kept past the run.
    await share('k', read.run);
    expect(read.runs.count).toBe(2);
  });

  it.each([
    ['an answer no cache may keep', { status: 200, body: '[]' } as Reply],
    ['a failed read', new Error('connection lost')],
  ])('lets the others run their own read after %s', async (_, outcome) => {
    const share = createReadSharing();
    const read = slowRead(outcome);
    const own = jest.fn(async (): Promise<Reply> => tagged);
    // The failure is turned into a value here, so awaiting the first read does not end the test in
    // the failed case.
    const first = share('k', read.run).catch((error: Error) => error);
    // The second caller brings a different function under the same key, so its reply and call
    // count show whose read answered it.
    const second = share('k', own);
    read.release();
    await first;
    expect(await second).toBe(tagged);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('never shares a read without a key, nor reads of different keys', async () => {
    const share = createReadSharing();
    const read = slowRead(tagged);
    const replies = [share(null, read.run), share(null, read.run), share('a', read.run)];
    replies.push(share('b', read.run));
    read.release();
    await Promise.all(replies);
    // Two runs without a key, one for 'a' and one for 'b' make four.
    expect(read.runs.count).toBe(4);
  });
});

describe('sharedReadKey', () => {
  const headers = { authorization: 'Bearer x', apikey: 'k', prefer: 'count=exact' };
  it.each([
    ['POST', '/rest/v1/rpc/get_places_with_coords'],
    ['GET', '/rest/v1/places'],
    ['GET', '/storage/v1/object/public/a.png'],
  ])('shares no %s of %s', (method, pathname) => {
    expect(sharedReadKey(method, pathname, pathname, headers)).toBeNull();
  });

  it('tells callers and ways of asking apart', () => {
    const url = '/rest/v1/rpc/get_places_with_coords?p_community_id=1';
    const path = '/rest/v1/rpc/get_places_with_coords';
    const key = sharedReadKey('GET', url, path, headers);
    expect(key).not.toBeNull();
    // A copied headers object must give the same key, so values count and not object identity.
    expect(sharedReadKey('GET', url, path, { ...headers })).toBe(key);
    for (const other of [
      { ...headers, authorization: 'Bearer y' },
      { ...headers, prefer: undefined },
      { ...headers, 'if-none-match': '"abc"' },
    ]) {
      expect(sharedReadKey('GET', url, path, other)).not.toBe(key);
    }
    // The appended 2 turns p_community_id=1 into 12 while the pathname stays the same, so the
    // query must be part of the key.
    expect(sharedReadKey('GET', `${url}2`, path, headers)).not.toBe(key);
  });
});

describe('compressReply with a cache', () => {
  it('compresses an answer once by its tag and encoding, and gives the same bytes', async () => {
    const cache = createCompressionCache();
    const [a, b] = await Promise.all([
      compressReply(tagged, 'gzip', cache),
      compressReply(tagged, 'gzip', cache),
    ]);
    // Identity is compared, since two separate compressions could yield equal bytes in different
    // buffers.
    expect(a.body).toBe(b.body);
    expect(gunzipSync(a.body as Buffer).toString()).toBe(tagged.body);
    const br = await compressReply(tagged, 'br', cache);
    expect(br.headers?.['Content-Encoding']).toBe('br');
    // One tag in two encodings, gzip and br, makes two entries.
    expect(cache.size).toBe(2);
    // An answer without a tag is compressed each time and kept nowhere.
    await compressReply(
      { ...tagged, headers: { 'Content-Type': 'application/json' } },
      'gzip',
      cache,
    );
    expect(cache.size).toBe(2);
  });
});
