/*
 * Checks the word search on one accented French report: each searched word must be found, in title
 * or description, whatever the order, case or accents.
 */
import type { StaffReport } from '../types';
import { matchesText } from './reportsService';

/**
 * Cast from a partial object: these are the two fields `matchesText` reads.
 */
const report = {
  title: 'Lampadaire éteint place de l’Église',
  description: 'Depuis lundi, côté boulangerie.',
} as StaffReport;

describe('matchesText', () => {
  it.each([
    ['a word of the title', 'lampadaire', true],
    ['words in any order, title and text', 'boulangerie  EGLISE', true],
    ['without accents', 'eteint cote', true],
    ['with accents the text lacks', 'lampadairé', true],
    ['a word it does not hold', 'trottoir', false],
    ['one word of two missing', 'lampadaire trottoir', false],
  ])('matches %s', (_case, text, expected) => {
    expect(matchesText(report, text)).toBe(expected);
  });

  it('reads a report without text by its title alone', () => {
    expect(matchesText({ ...report, description: null }, 'place')).toBe(true);
  });
});
