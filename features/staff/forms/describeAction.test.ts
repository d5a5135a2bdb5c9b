/*
 * Checks how a staff log entry is turned into a French line, its record's name and its changed
 * fields. Each case patches one base entry and compares the whole result, so agreement in gender,
 * the fallbacks and the field filter are tested together.
 */
import type { StaffAction } from '../services/teamService';
import { describeAction } from './describeAction';

/**
 * The patch is spread last and replaces whole values: `after: {}` drops the default title, which
 * is why the unknown table's case expects an empty name.
 */
const entry = (patch: Partial<StaffAction>): StaffAction => ({
  id: 1,
  actor_id: null,
  action: 'insert',
  table_name: 'posts',
  record_id: 'p',
  before: null,
  after: { title: 'Marché' },
  created_at: '2027-01-03T08:00:00Z',
  ...patch,
});

describe('describeAction', () => {
  it.each([
    ['a new post', entry({}), { what: 'Publication créée', name: 'Marché', fields: [] }],
    [
      'a place whose hours changed',
      entry({
        action: 'update',
        table_name: 'places',
        before: { name: 'Mairie', open_hours: { raw: 'Mo 09:00-12:00' }, updated_at: 'a' },
        after: { name: 'Mairie', open_hours: { raw: 'Mo 09:00-18:00' }, updated_at: 'b' },
      }),
      { what: 'Lieu modifié', name: 'Mairie', fields: ['open_hours'] },
    ],
    [
      'a removed gallery photo',
      entry({
        action: 'delete',
        table_name: 'place_gallery_images',
        before: { image_url: 'u' },
        after: null,
      }),
      { what: 'Photo de lieu supprimée', name: 'u', fields: [] },
    ],
    [
      'a table it does not know',
      entry({ table_name: 'other', after: {} }),
      { what: 'other créé', name: '', fields: [] },
    ],
  ])('says %s', (_case, action, expected) => {
    expect(describeAction(action)).toEqual(expected);
  });
});
