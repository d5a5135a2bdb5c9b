/*
 * Runs a single table of cases through both label helpers, so the visible text and the spoken text
 * are always checked against the same community.
 */
import type { Community } from '../types';
import { communityCodes, communityCodesSpoken } from './communityCodes';

const base: Community = { id: 'c1', name: 'Sainte-Colombe', slug: 's', public: true };

describe('community codes beside the name', () => {
  it.each([
    [
      'department and postcode',
      { department_code: '21', postcodes: ['21350'] },
      '21 · 21350',
      'Département 21, code postal 21350',
    ],
    [
      'the first of several postcodes',
      { department_code: '75', postcodes: ['75011', '75001'] },
      '75 · 75011',
      'Département 75, code postal 75011',
    ],
    ['a department alone', { department_code: '2A', postcodes: [] }, '2A', 'Département 2A'],
    [
      'a postcode alone',
      { department_code: null, postcodes: ['97400'] },
      '97400',
      'code postal 97400',
    ],
    ['none', {}, '', undefined],
  ])('%s', (_case, fields, shown, spoken) => {
    // The base record has neither code, so the row's fields alone decide the result. With no code
    // at all the visible text is an empty string, while the spoken one is undefined.
    expect(communityCodes({ ...base, ...fields })).toBe(shown);
    expect(communityCodesSpoken({ ...base, ...fields })).toBe(spoken);
  });
});
