// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { costlyAudits } from './lighthouse.mjs';

// A Lighthouse result cut down to what the report reads.
function result(categories, audits) {
  // Turns the short [auditId, weight] pairs into the auditRefs objects of a real result, while
  // audits passes through untouched, so a test can give an audit any score, null included.
  return {
    categories: Object.fromEntries(
      Object.entries(categories).map(([id, refs]) => [
        id,
        { auditRefs: refs.map(([auditId, weight]) => ({ id: auditId, weight })) },
      ]),
    ),
    audits,
  };
}

describe('costlyAudits', () => {
  it('names each weighed audit that lost points, by category, and nothing else', () => {
    const lhr = result(
      {
        performance: [['largest-contentful-paint', 25]],
        accessibility: [
          ['color-contrast', 7],
          ['html-has-lang', 3],
        ],
        'best-practices': [
          ['image-aspect-ratio', 1],
          ['valid-source-maps', 0],
        ],
        seo: [['meta-description', 1]],
      },
      {
        'largest-contentful-paint': { title: 'LCP', score: 0.1 },
        'color-contrast': { title: 'Contrast', score: 0 },
        'html-has-lang': { title: 'Lang', score: 1 },
        'image-aspect-ratio': { title: 'Aspect ratio', score: 0 },
        'valid-source-maps': { title: 'Source maps', score: 0 },
        'meta-description': { title: 'Description', score: null },
      },
    );
    // Four audits must stay out: largest-contentful-paint although it weighs 25 and scores 0.1,
    // since performance gives no lines here; html-has-lang with its full score of 1;
    // valid-source-maps, which scores 0 but weighs 0; and meta-description, whose null score does
    // not count as lost points.
    assert.deepEqual(costlyAudits(lhr), [
      '  accessibility loses on color-contrast (Contrast)',
      '  best-practices loses on image-aspect-ratio (Aspect ratio)',
    ]);
  });

  it('gives no line for a result with full marks or without the judged categories', () => {
    assert.deepEqual(costlyAudits(result({ accessibility: [['a', 1]] }, { a: { score: 1 } })), []);
    // Without any category keys the lookup must cope with absent categories and still return an
    // empty list.
    assert.deepEqual(costlyAudits(result({}, {})), []);
  });
});
