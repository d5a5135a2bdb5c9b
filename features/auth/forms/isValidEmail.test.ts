/*
 * Fixes the limits of the e-mail syntax with one table of accepted and one of refused texts,
 * covering dots, the "@" and unusual Unicode spaces.
 */
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  // Extra dots may touch either end of the domain as long as another one has text on both sides:
  // ".kelvo.fr" splits into ".kelvo" and "fr", and "kelvo.fr." into "kelvo" and "fr.".
  it.each([
    ['a plain address', 'marie@kelvo.fr'],
    ['several dots after the "@"', 'marie.dupont@mairie.ville.fr'],
    ['a domain part that begins with "."', 'marie@.kelvo.fr'],
    ['a domain part that ends with "."', 'marie@kelvo.fr.'],
    ['one character in each part', 'a@b.c'],
    ['non-ASCII letters', 'élodie@hôtel-de-ville.fr'],
    // U+FEFF and the zero-width space are format characters, not white space.
    ['a byte-order mark inside', 'marie\ufeff@kelvo.fr'],
    ['a zero-width space inside', 'marie@kel\u200bvo.fr'],
  ])('accepts %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // In ".fr" and "kelvo." the only dot leaves one side empty, so both are refused. The final line
  // break is refused as well, because without the m flag "$" matches only at the very end.
  it.each([
    ['an empty text', ''],
    ['a leading space', ' marie@kelvo.fr'],
    ['a trailing space', 'marie@kelvo.fr '],
    ['a trailing line break', 'marie@kelvo.fr\n'],
    ['a tab inside', 'marie\t@kelvo.fr'],
    ['a no-break space inside', 'marie\u00a0dupont@kelvo.fr'],
    ['an ideographic space inside', 'marie@kelvo\u3000.fr'],
    ['a line separator inside', 'marie@kel\u2028vo.fr'],
    ['a next-line character inside', 'marie@kel\u0085vo.fr'],
    ['an Ogham space mark inside', 'marie@kel\u1680vo.fr'],
    ['a narrow no-break space inside', 'marie\u202f@kelvo.fr'],
    ['a vertical tab inside', 'marie@kelvo\v.fr'],
    ['two "@"', 'marie@dupont@kelvo.fr'],
    ['no "@"', 'marie.kelvo.fr'],
    ['nothing before the "@"', '@kelvo.fr'],
    ['no "." after the "@"', 'marie.dupont@kelvo'],
    ['a lone "." first after the "@"', 'marie@.fr'],
    ['a lone "." last after the "@"', 'marie@kelvo.'],
  ])('refuses %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
