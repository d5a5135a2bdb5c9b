/*
 * Checks the notice for no cut, an empty cut, one kind and three. The last case lists reports
 * first in its input, so the expected text shows that the order comes from the function and not
 * from the caller's object.
 */
import { cutNoticeText } from './cutNoticeText';

describe('cutNoticeText', () => {
  it.each([
    ['nothing cut', null, null],
    ['an empty cut', {}, null],
    [
      'one kind',
      { places: { shown: 1000, total: 7498 } },
      'Affichés : 1 000 lieux sur 7 498. Zoomez pour voir les autres.',
    ],
    [
      'every kind, in the filters’ order',
      {
        reports: { shown: 1000, total: 3913 },
        places: { shown: 1000, total: 31250 },
        events: { shown: 1000, total: 1510 },
      },
      'Affichés : 1 000 lieux sur 31 250, 1 000 événements sur 1 510, 1 000 signalements sur 3 913. Zoomez pour voir les autres.',
    ],
  ])('says so for %s', (_case, cut, text) => {
    expect(cutNoticeText(cut)).toBe(text);
  });
});
