/*
 * Pins down what `parseOpenHours` and its helpers make of an opening-hours text. Most cases are
 * table rows: a raw text is wrapped in an object, parsed, and its schedule flattened to one short
 * string per day for comparison. Parsing is all or nothing, so the tables come in two halves:
 * texts understood in full, and texts where one bad part gives a closed week and keeps the raw
 * text. The last group calls the helpers directly, as they accept things the whole parser refuses.
 */
import {
  createEmptySchedule,
  isJsonOpenHours,
  parseOpenHours,
  parseTimePeriod,
  resolveDayRange,
} from './parseOpenHours';
import type { ParsedOpenHours } from './types';

const stored = (raw: string) => ({ raw });

/** One text per day, Monday first: the periods, or "-" for a closed day. */
function week(parsed: ParsedOpenHours | null): string[] {
  // Two periods come out as "09:00-12:00,14:00-18:00". A null result gives an empty list, which
  // cannot equal a seven-day expectation.
  return (parsed?.schedule ?? []).map((day) =>
    day.isClosed ? '-' : day.periods.map((p) => `${p.open}-${p.close}`).join(','),
  );
}

/**
 * Here the closed week comes from a text that was understood. A refused text gives closed days
 * too, and only `isParsed` tells them apart.
 */
const CLOSED_WEEK = ['-', '-', '-', '-', '-', '-', '-'];

describe('parseOpenHours: texts that follow the notation', () => {
  // Days not named stay closed, and a range may wrap past Sunday: "Fr-Mo" opens Friday to Monday.
  // Groups between semicolons apply in order, so in "Mo-Fr 09:00-18:00; We 09:00-12:00" Wednesday
  // ends with the morning only. Times keep their written form ("9:00" gains no zero), and a close
  // before the open, as in "22:00-02:00", is accepted.
  it.each<[string, string[]]>([
    [
      'Mo-Fr 09:00-12:00,14:00-18:00; Sa 10:00-12:00',
      [...Array(5).fill('09:00-12:00,14:00-18:00'), '10:00-12:00', '-'],
    ],
    ['Mo-Su 08:00-20:00; Su off', [...Array(6).fill('08:00-20:00'), '-']],
    [
      'Fr-Mo 10:00-16:00',
      ['10:00-16:00', '-', '-', '-', '10:00-16:00', '10:00-16:00', '10:00-16:00'],
    ],
    ['Tu-Mo 07:00-08:00', Array(7).fill('07:00-08:00')],
    ['Mo-Mo 07:00-08:00', ['07:00-08:00', '-', '-', '-', '-', '-', '-']],
    ['Mo, We, Fr 09:00-12:00', ['09:00-12:00', '-', '09:00-12:00', '-', '09:00-12:00', '-', '-']],
    [
      'Mo-We, Fr-Sa 09:00-10:00',
      ['09:00-10:00', '09:00-10:00', '09:00-10:00', '-', '09:00-10:00', '09:00-10:00', '-'],
    ],
    ['Mo,PH 09:00-10:00', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
    ['Mo,Mo 09:00-10:00', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
    ['Mo - Fr 9:00 - 17:30', Array(5).fill('9:00-17:30').concat(['-', '-'])],
    // A later group replaces, never merges.
    [
      'Mo-Fr 09:00-18:00; We 09:00-12:00',
      ['09:00-18:00', '09:00-18:00', '09:00-12:00', '09:00-18:00', '09:00-18:00', '-', '-'],
    ],
    ['Su off; Su 10:00-12:00', ['-', '-', '-', '-', '-', '-', '10:00-12:00']],
    ['Mo-Fr 08:00-18:00; PH off', Array(5).fill('08:00-18:00').concat(['-', '-'])],
    ['Mo-Fr 09:00-18:00;', Array(5).fill('09:00-18:00').concat(['-', '-'])],
    [';; Mo 09:00-10:00 ;;', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
    ['Sa,Su OFF; Mo 09:00-10:00', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
    ['Mo-Su 09:00-10:00; Mo - Fr Off', ['-', '-', '-', '-', '-', '09:00-10:00', '09:00-10:00']],
    ['mo-fr off', CLOSED_WEEK],
    ['Mo 24:30-24:45', ['24:30-24:45', '-', '-', '-', '-', '-', '-']],
    ['Sa 22:00-02:00', ['-', '-', '-', '-', '-', '22:00-02:00', '-']],
    ['Mo 0:00-24:00', ['0:00-24:00', '-', '-', '-', '-', '-', '-']],
    // White space of every kind separates and trims.
    [
      '\u00a0Mo\u2003-\u2009Fr\t09:00\u202f-\u3000 18:00\u2028;\ufeffSa\u00a0off\u2029',
      Array(5).fill('09:00-18:00').concat(['-', '-']),
    ],
    ['Mo\u1680\u205f09:00-10:00', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
    ['Mo\v\f\r\n09:00-10:00', ['09:00-10:00', '-', '-', '-', '-', '-', '-']],
  ])('%j', (raw, expected) => {
    const parsed = parseOpenHours(stored(raw));
    // `rawString` must equal the input exactly, outer white space included; trimming serves the
    // parsing only.
    expect(parsed).toMatchObject({ rawString: raw, isParsed: true, is24_7: false });
    expect(week(parsed)).toEqual(expected);
  });

  it('keeps the schedule well formed', () => {
    const parsed = parseOpenHours(stored('Mo-Fr 09:00-12:00,14:00-18:00; Sa 10:00-12:00'))!;
    // `dayIndex` counts from Monday, while `Date.getDay()` counts from Sunday, so readers of the
    // schedule must convert: Sunday is 0 there and (0 + 6) % 7 = 6 here.
    expect(parsed.schedule.map((d) => [d.day, d.dayIndex, d.is24h])).toEqual([
      ['Lun', 0, false],
      ['Mar', 1, false],
      ['Mer', 2, false],
      ['Jeu', 3, false],
      ['Ven', 4, false],
      ['Sam', 5, false],
      ['Dim', 6, false],
    ]);
    // Each day owns its periods: changing one must not change another.
    parsed.schedule[0].periods[0].open = '00:00';
    expect(parsed.schedule[1].periods[0].open).toBe('09:00');
  });
});

describe('parseOpenHours: texts that do not follow it', () => {
  // One bad group refuses the whole text: "Mo 09:00-10:00; Tu 10-12" does not keep its Monday.
  // "PH" may be off or stand beside a weekday, but hours for "PH" alone are refused, and "24/7"
  // cannot be combined with another group.
  it.each([
    'mo-fr 09:00-18:00',
    'Lu-Ve 09:00-18:00',
    'Mo-Fr 9h-18h',
    'Mo 25:00-26:00',
    'Mo 09:60-10:00',
    'Mo 009:00-10:00',
    'Su closed',
    'Mo-Fr 09:00\u201318:00',
    '09:00-18:00',
    '12:00-14:00, We 16:00-18:00',
    '12:00-14:00,We 16:00-18:00',
    'Mo-Fr 08:00-18:00; 12:00-14:00, Sa 16:00-18:00',
    'Mo-Fr09:00-18:00',
    'Mo 09:00-12:00 14:00-18:00',
    'Mo 09:00-12:00,',
    'PH 10:00-12:00',
    'Mo-Xx 09:00-10:00',
    'Mo-Fr-Su 09:00-10:00',
    'Mo 09:00-10:00 off',
    'Mo 09:00-10:00; Tu 10-12',
    'Mo-Fr 08:00-18:00; PH 10:00-12:00',
    '24/7; Su off',
    'Mo ٠٩:00-10:00',
    'off',
  ])('%j gives every day closed and keeps the text', (raw) => {
    const parsed = parseOpenHours(stored(raw));
    expect(parsed).toEqual({
      schedule: createEmptySchedule(),
      rawString: raw,
      isParsed: false,
      is24_7: false,
    });
  });

  // Without a text in `raw` the kept string is empty; a `raw` of white space is kept as it is,
  // though nothing is parsed from it.
  it.each<[string, unknown, string]>([
    ['a bare text', 'Mo-Fr 09:00-18:00', ''],
    ['a number', 42, ''],
    ['a list', [{ raw: 'Mo 09:00-10:00' }], ''],
    ['an object without raw', { text: 'Mo 09:00-10:00' }, ''],
    ['a raw that is not text', { raw: 7 }, ''],
    ['an absent value', undefined, ''],
    ['an empty raw', { raw: '' }, ''],
    ['a raw of spaces', { raw: '   ' }, '   '],
    ['a raw of other white space', { raw: '\u00a0\u2028\ufeff' }, '\u00a0\u2028\ufeff'],
  ])('%s is not parsed', (_, value, rawString) => {
    expect(parseOpenHours(value)).toEqual({
      schedule: createEmptySchedule(),
      rawString,
      isParsed: false,
      is24_7: false,
    });
  });

  it('gives no result for null', () => {
    // Unlike undefined, which gets a closed week in the table above, null gives null, so callers
    // must handle a missing result.
    expect(parseOpenHours(null)).toBeNull();
  });
});

describe('parseOpenHours: 24/7', () => {
  it.each(['24/7', ' 24/7 ', '\t24/7\u00a0'])('%j is open every day, all day', (raw) => {
    // The extra `source` key shows that other fields beside `raw` do not disturb the parsing.
    const parsed = parseOpenHours({ raw, source: 'ignored' })!;
    expect(parsed).toMatchObject({ rawString: raw, isParsed: true, is24_7: true });
    expect(parsed.schedule.every((d) => d.is24h && !d.isClosed)).toBe(true);
    // Each day also carries a full-day period besides its `is24h` flag, so code that reads only
    // the periods still finds the day open.
    expect(week(parsed)).toEqual(Array(7).fill('00:00-24:00'));
  });
});

describe('inner steps', () => {
  // Unknown names give no days instead of throwing. Order and repeats are kept, so "Su,Mo-Tu,Mo"
  // gives 6, 0, 1, 0 and a caller must cope with Monday twice. "toString" checks that a name found
  // on every object is not taken for a day.
  it.each<[string, number[]]>([
    ['Mo', [0]],
    [' Su ', [6]],
    ['Fr-Mo', [4, 5, 6, 0]],
    ['Sa - Tu', [5, 6, 0, 1]],
    ['Mo-Xx', []],
    ['mo', []],
    ['MO', []],
    ['Mo-Fr-Su', []],
    ['Mo-We, Fr-Sa', [0, 1, 2, 4, 5]],
    ['Mo,,Tu', [0, 1]],
    ['Su,Mo-Tu,Mo', [6, 0, 1, 0]],
    ['toString', []],
    ['', []],
  ])('resolveDayRange(%j)', (text, days) => {
    expect(resolveDayRange(text)).toEqual(days);
  });

  // Hour 24 is accepted with any minutes up to 59, while hour 25 and minute 60 are refused. Outer
  // and inner spaces are dropped, and open may be later than close.
  it.each<[string, { open: string; close: string } | null]>([
    ['09:00-18:00', { open: '09:00', close: '18:00' }],
    [' 9:05 - 24:00 ', { open: '9:05', close: '24:00' }],
    ['18:00-09:00', { open: '18:00', close: '09:00' }],
    ['24:30-24:59', { open: '24:30', close: '24:59' }],
    ['25:00-26:00', null],
    ['10:00-10:60', null],
    ['9-18', null],
    ['09:00 18:00', null],
    ['09:00-18:00-19:00', null],
  ])('parseTimePeriod(%j)', (text, period) => {
    expect(parseTimePeriod(text)).toEqual(period);
  });

  // Only the shape is checked: an empty `raw` passes here, yet `parseOpenHours` reports it as not
  // parsed.
  it.each<[unknown, boolean]>([
    [{ raw: 'x' }, true],
    [{ raw: '', other: 1 }, true],
    [{ raw: null }, false],
    [[], false],
    ['x', false],
    [null, false],
  ])('isJsonOpenHours(%j) is %p', (value, expected) => {
    expect(isJsonOpenHours(value)).toBe(expected);
  });
});
