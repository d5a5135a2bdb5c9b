// @ts-check
// `npm start`'s reuse of the web export: which changes make a new one.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { exportInputsHash, isCurrent } from './export-web-if-changed.mjs';

/**
 * Checks the input digest and the reuse test against a throwaway tree in the system's temporary
 * folder, deleted at the end. The tests share that tree: its starting files are written and hashed
 * as the module loads, then each case edits it and nothing is put back, so later tests see earlier
 * edits.
 */
const root = mkdtempSync(join(tmpdir(), 'kelvo-export-inputs-'));
after(() => rmSync(root, { recursive: true, force: true }));

function write(path, text) {
  // The '..' drops the file name: for 'widgets/Chip.tsx' this makes 'widgets', which the starting
  // files did not create.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), text);
}

write('features/map/MapScreen.tsx', 'export const a = 1;');
write('features/map/MapScreen.test.tsx', 'it("draws", () => {});');
write('package-lock.json', '{"lockfileVersion":3}');
write('app.config.js', 'module.exports = {};');
write('local-backend/main.ts', 'start();');
/**
 * HOME neither starts with EXPO_ nor is NODE_ENV, so the digest leaves it out.
 */
const env = { EXPO_PUBLIC_APP_ENV: 'local', HOME: '/home/someone' };
const base = exportInputsHash(root, env);

describe('the web export’s inputs', () => {
  for (const [change, edit, rebuilds] of [
    ['a source file', () => write('features/map/MapScreen.tsx', 'export const a = 2;'), true],
    ['a new source file', () => write('widgets/Chip.tsx', 'export {};'), true],
    ['the lockfile', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}'), true],
    ['the build configuration', () => write('app.config.js', 'module.exports = { a: 1 };'), true],
    ['an .env file', () => write('.env.local', 'EXPO_PUBLIC_X=1'), true],
    ['a test', () => write('features/map/MapScreen.test.tsx', 'it("moves", () => {});'), false],
    ['the backend, which is not bundled', () => write('local-backend/main.ts', 'stop();'), false],
  ]) {
    it(`${rebuilds ? 'changes' : 'keeps'} the digest on a change to ${change}`, () => {
      // Taken afresh for each case: measured against `base`, the last two would see the earlier
      // edits and look changed.
      const before = exportInputsHash(root, env);
      /** @type {() => void} */ (edit)();
      assert.equal(exportInputsHash(root, env) !== before, rebuilds);
    });
  }

  it('changes with the build settings of the environment, not with the rest of it', () => {
    const now = exportInputsHash(root, env);
    // Holds only because the cases above left their edits in the tree; run alone, this test would
    // find the two digests equal.
    assert.notEqual(now, base);
    assert.equal(exportInputsHash(root, { ...env, HOME: '/elsewhere' }), now);
    assert.notEqual(exportInputsHash(root, { ...env, EXPO_PUBLIC_APP_ENV: 'staging' }), now);
  });

  it('reuses an export only with its index page and the same digest', () => {
    const dist = join(root, 'dist');
    mkdirSync(dist);
    assert.equal(isCurrent(dist, 'abc'), false);
    // The closing newline matches what the build writes; `isCurrent` trims it before comparing.
    writeFileSync(join(dist, '.build-inputs'), 'abc\n');
    assert.equal(isCurrent(dist, 'abc'), false, 'no index page');
    writeFileSync(join(dist, 'index.html'), '<html></html>');
    assert.equal(isCurrent(dist, 'abc'), true);
    assert.equal(isCurrent(dist, 'abd'), false);
  });
});
