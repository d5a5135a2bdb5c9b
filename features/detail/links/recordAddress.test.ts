/*
 * Checks the public paths and addresses of records, and the shortening of descriptions.
 */
import { recordAddress, recordPath, shortLine } from './recordAddress';

describe('record addresses', () => {
  it.each([
    ['place', 'lieu'],
    ['event', 'evenement'],
    ['report', 'signalement'],
    ['post', 'post'],
  ] as const)('writes a %s under /%s/ on the given origin', (kind, segment) => {
    expect(recordPath(kind, 'a b')).toBe(`/${segment}/a%20b`);
    expect(recordAddress(kind, 'x1', 'https://kelvo.fr/')).toBe(`https://kelvo.fr/${segment}/x1`);
  });

  it("uses the environment's public web origin by default", () => {
    expect(recordAddress('place', 'x1')).toBe('http://127.0.0.1:8081/lieu/x1');
  });
});

describe('the short line', () => {
  // With a limit of 140, the cut keeps 139 characters to leave room for the ellipsis. The repeated
  // words break at the space at index 135; the unbroken run has none and keeps all 139.
  it.each([
    [null, ''],
    ['  Pain\n au levain  ', 'Pain au levain'],
    ['Un mot '.repeat(30), `${'Un mot '.repeat(19)}Un…`],
    ['x'.repeat(200), `${'x'.repeat(139)}…`],
  ])('shortens %j to %j', (text, line) => {
    expect(shortLine(text)).toBe(line);
    expect(shortLine(text).length).toBeLessThanOrEqual(140);
  });
});
