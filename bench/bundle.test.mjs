// @ts-check
// What the bundle part reads from an export: the entry scripts and the bundle without map comments.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withoutMapComments } from '../scripts/mapComments.mjs';
import { entryScripts, inlineScripts } from './bundle.mjs';

describe('entryScripts', () => {
  it('gives the same-origin scripts in document order, not inline or remote ones', () => {
    // One inline script, one remote, and two of the export with `defer` on either side of `src`,
    // since the order of the attributes must not matter.
    const html = `<head><script>var inline = 1;</script>
      <script src="https://example.org/remote.js"></script></head>
      <body><script src="/_expo/a.js" defer></script><script defer src="/_expo/b.js"></script></body>`;
    assert.deepEqual(entryScripts(html), ['/_expo/a.js', '/_expo/b.js']);
    assert.deepEqual(inlineScripts(html), ['var inline = 1;']);
  });
});

describe('withoutMapComments', () => {
  const code = '__d(function(){},0,[]);\n__r(0);';
  // Each input must come back as exactly the same code, so the line break before the first comment
  // has to go with it.
  for (const [name, input] of [
    ['both map comments', `${code}\n//# sourceMappingURL=/x.js.map\n//# debugId=abc`],
    ['the map address alone, with a final line break', `${code}\n//# sourceMappingURL=/x.js.map\n`],
    ['no comment at all', code],
  ]) {
    it(`gives back the code from ${name}`, () => assert.equal(withoutMapComments(input), code));
  }

  it('keeps a map comment that is not at the end', () => {
    // Code follows the comment here, so it is part of the bundle's text and must stay, byte for
    // byte.
    const inner = `//# sourceMappingURL=/inner.map\n${code}`;
    assert.equal(withoutMapComments(inner), inner);
  });
});
