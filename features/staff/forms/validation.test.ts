/*
 * Exercises the staff form validators with tables of cases, each starting from a draft that would
 * pass and changing only what the case is about. The expected value is the whole error object, so
 * a case also fails when a second field is refused by surprise. Dates are typed as town wall time
 * while the clock is fixed in UTC, which makes the one-hour winter offset of Paris part of what is
 * tested.
 */
import { emptyEventDraft } from './eventDraft';
import { emptyNewsDraft } from './newsDraft';
import { emptyPlaceDraft } from './placeDraft';
import { validateEvent } from './validateEvent';
import { publishedAtOf, validateNews } from './validateNews';
import { validatePlace } from './validatePlace';
import { noteError, reasonError } from './validateReason';

/**
 * This is 10:00 in Paris in January. A post typed for 09:59 is therefore already past and one for
 * 10:01 is still to come, though both read as later than 09:00.
 */
const NOW = new Date('2027-01-15T09:00:00Z');
/**
 * Builds a news draft that passes, with the case's patch spread last so that it overrides the
 * valid title and text.
 */
const news = (patch = {}) => ({
  ...emptyNewsDraft('town'),
  title: 'Marché',
  text: 'Sur la place.',
  ...patch,
});

describe('the news form', () => {
  // The overlong values sit one past their limit: 201 characters against 200, and 7 photos against
  // 6. Changing a limit in STAFF_LIMITS means changing these cases and their messages too.
  it.each([
    ['no title', { title: '  ' }, 'title', 'Donnez un titre à la publication.'],
    ['no text', { text: '' }, 'text', 'Écrivez le texte de la publication.'],
    ['a title too long', { title: 'x'.repeat(201) }, 'title', '200 caractères au plus.'],
    [
      'too many photos',
      { imageUrls: Array(7).fill('https://a/b.jpg') },
      'imageUrls',
      '6 photos au plus.',
    ],
    [
      'a date it cannot read',
      { publishMode: 'later', publishAt: 'demain' },
      'publishAt',
      expect.stringContaining('AAAA-MM-JJ HH:MM'),
    ],
    [
      'a date gone by',
      { publishMode: 'later', publishAt: '2027-01-15 09:59' },
      'publishAt',
      'Choisissez une date à venir, ou publiez tout de suite.',
    ],
  ])('refuses %s', (_case, patch, field, message) => {
    expect(validateNews(news(patch), NOW)).toEqual({ [field]: message });
  });

  it('takes a complete post, now or in the town’s time to come', () => {
    expect(validateNews(news(), NOW)).toEqual({});
    expect(
      validateNews(news({ publishMode: 'later', publishAt: '2027-01-15 10:01' }), NOW),
    ).toEqual({});
  });

  // With mode "now", the previous date decides: one already past is kept, so correcting a post
  // does not move it, while one still in the future is replaced by the current time. For "later",
  // 08:30 typed in Paris becomes 07:30 UTC.
  it.each([
    ['a draft', { publishMode: 'draft' }, null, null],
    ['a new post now', { publishMode: 'now' }, null, NOW.toISOString()],
    [
      'a post already out, corrected',
      { publishMode: 'now' },
      '2027-01-01T08:00:00.000Z',
      '2027-01-01T08:00:00.000Z',
    ],
    [
      'a scheduled post brought forward',
      { publishMode: 'now' },
      '2027-02-01T08:00:00.000Z',
      NOW.toISOString(),
    ],
    [
      'a post for later, in Paris time',
      { publishMode: 'later', publishAt: '2027-01-16 08:30' },
      null,
      '2027-01-16T07:30:00.000Z',
    ],
  ])('dates %s', (_case, patch, previous, expected) => {
    expect(publishedAtOf(news(patch), NOW, previous)).toBe(expected);
  });
});

describe('the event form', () => {
  // The start is set and the end is left as the empty draft has it, so the cases can add an end on
  // either side of 14:00.
  const event = (patch = {}) => ({
    ...emptyEventDraft(),
    title: 'Loto',
    startsAt: '2027-02-01 14:00',
    ...patch,
  });

  it.each([
    ['no title', { title: '' }, { title: 'Donnez un titre à l’événement.' }],
    ['no start', { startsAt: '' }, { startsAt: expect.stringContaining('AAAA-MM-JJ') }],
    ['an end it cannot read', { endsAt: '14h' }, { endsAt: expect.stringContaining('AAAA-MM-JJ') }],
    [
      'an end before the start',
      { endsAt: '2027-02-01 13:00' },
      { endsAt: 'La fin ne peut pas précéder le début.' },
    ],
  ])('refuses %s', (_case, patch, errors) => {
    expect(validateEvent(event(patch))).toEqual(errors);
  });

  it('takes an event with or without its end', () => {
    expect(validateEvent(event())).toEqual({});
    expect(validateEvent(event({ endsAt: '2027-02-01 18:00' }))).toEqual({});
  });
});

describe('the place form', () => {
  // The coordinates are needed here: without a valid position each case would also report the spot
  // error.
  const place = (patch = {}) => ({
    ...emptyPlaceDraft({ latitude: 47.2, longitude: 4.7 }),
    name: 'Mairie',
    ...patch,
  });

  it.each([
    ['no name', { name: ' ' }, { name: 'Donnez un nom au lieu.' }],
    [
      'a telephone of letters',
      { phone: 'appelez-nous' },
      { phone: expect.stringContaining('numéro') },
    ],
    [
      'a site that is no web address',
      { website: 'javascript:alert(1)' },
      { website: expect.stringContaining('adresse web') },
    ],
    [
      'hours the app cannot read',
      { hours: 'lundi 9h' },
      { hours: expect.stringContaining('ne sait pas lire') },
    ],
    ['no spot', { latitude: Number.NaN }, { spot: 'Placez le repère du lieu sur la carte.' }],
  ])('refuses %s', (_case, patch, errors) => {
    expect(validatePlace(place(patch))).toEqual(errors);
  });

  // The website is given without a scheme, so this also holds validatePlace to accepting a bare
  // "mairie.fr".
  it('takes a place with its contacts and hours', () => {
    expect(
      validatePlace(
        place({ phone: '03 80 12 34 56', website: 'mairie.fr', hours: 'Mo-Fr 09:00-12:00' }),
      ),
    ).toEqual({});
  });
});

describe('notes and reasons', () => {
  it.each([
    ['empty', '', 'Écrivez une note : les habitants la liront sur le signalement.'],
    ['too long', 'x'.repeat(1001), '1000 caractères au plus.'],
    ['written', 'Une équipe passe demain.', null],
  ])('a note %s', (_case, text, expected) => {
    expect(noteError(text)).toBe(expected);
  });

  // The minimum length applies only to a required reason: "ab" is one short of 3, while an empty
  // optional reason gives null. The maximum applies in both cases, as the optional 501-character
  // one shows.
  it.each([
    ['too short', 'ab', true, 'Écrivez la raison (3 caractères au moins).'],
    ['left out where optional', '', false, null],
    ['too long', 'x'.repeat(501), false, '500 caractères au plus.'],
    ['written', 'Visage reconnaissable', true, null],
  ])('a reason %s', (_case, text, required, expected) => {
    expect(reasonError(text, required)).toBe(expected);
  });
});
