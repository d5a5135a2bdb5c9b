/*
 * Checks getOpenStatus on schedules built by the real parser, so a change in either module can
 * fail a case. Rows pair a notation with a moment in one fixed week and compare the whole status,
 * both time fields included. Moments are built in local time, which is also what getOpenStatus
 * reads.
 */
import { getOpenStatus } from './getOpenStatus';
import { createEmptySchedule, parseOpenHours } from './parseOpenHours';

const DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A local moment in the week of Monday 1 January 2024, e.g. at('Tu', '10:15'). */
function at(day: string, time: string, seconds = 0): Date {
  // A day's place in DAYS is its offset from 1 January, so 'Su' gives the 7th.
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2024, 0, 1 + DAYS.indexOf(day), hours, minutes, seconds);
}

/**
 * The `!` holds because parseOpenHours returns null just for a null value; a rejected notation
 * would give seven closed days instead of throwing.
 */
const scheduleOf = (raw: string) => parseOpenHours({ raw })!.schedule;

const open = (closesAt: string | null) => ({ isOpen: true, closesAt, opensAt: null });
const closed = (opensAt: string | null) => ({ isOpen: false, closesAt: null, opensAt });

describe('getOpenStatus', () => {
  const weekdays = 'Mo-Fr 09:00-12:00,14:00-18:00';

  // The closing minute is exclusive: at Monday 12:00 the morning period is over and 14:00 comes
  // next. Friday 19:00 passes over the weekend to Monday 09:00. 'Mo 10:00-11:00' at Monday 12:00
  // is answered by the same day a week later, the last offset tried.
  it.each([
    [weekdays, 'Mo', '08:59', closed('09:00')],
    [weekdays, 'Mo', '09:00', open('12:00')],
    [weekdays, 'Mo', '11:59', open('12:00')],
    [weekdays, 'Mo', '12:00', closed('14:00')],
    [weekdays, 'Mo', '18:00', closed('09:00')],
    [weekdays, 'Fr', '19:00', closed('09:00')],
    [weekdays, 'Sa', '12:00', closed('09:00')],
    [weekdays, 'Su', '23:59', closed('09:00')],
    ['Su 20:00-24:00', 'Su', '23:59', open('24:00')],
    ['Su 20:00-24:00', 'Mo', '00:00', closed('20:00')],
    ['Sa 22:00-02:00', 'Sa', '23:00', closed('22:00')],
    ['Sa 22:00-02:00', 'Su', '01:00', closed('22:00')],
    ['Mo 09:00-09:00', 'Mo', '09:00', closed('09:00')],
    ['Mo 14:00-18:00,09:00-12:00', 'Mo', '08:00', closed('14:00')],
    ['Mo 14:00-18:00,09:00-12:00', 'Mo', '10:00', open('12:00')],
    ['Mo 10:00-11:00', 'Mo', '12:00', closed('10:00')],
    ['Mo 10:00-11:00', 'Tu', '12:00', closed('10:00')],
    ['Mo 9:00-10:00; We 7:30-8:00', 'Mo', '10:00', closed('7:30')],
    ['Mo 24:30-24:45', 'Mo', '23:59', closed('24:30')],
    ['Mo-Fr 08:00-18:00; Sa off', 'Sa', '09:00', closed('08:00')],
  ])('%j on %s %s', (raw, day, time, expected) => {
    expect(getOpenStatus(scheduleOf(raw), at(day, time))).toEqual(expected);
  });

  // 09:59:59 counts as minute 599, still below the closing minute 600.
  it('ignores seconds', () => {
    expect(getOpenStatus(scheduleOf('Mo 09:00-10:00'), at('Mo', '09:59', 59))).toEqual(
      open('10:00'),
    );
  });

  it.each(['Mo', 'Th', 'Su'])('24/7 is open on %s with no closing time', (day) => {
    expect(getOpenStatus(scheduleOf('24/7'), at(day, '03:00'))).toEqual(open(null));
  });

  it.each([
    ['no schedule', null],
    ['an empty list', []],
    ['every day closed', createEmptySchedule()],
  ])('%s is closed with no opening time', (_, schedule) => {
    expect(getOpenStatus(schedule, at('We', '12:00'))).toEqual(closed(null));
  });

  // Index 2 is Wednesday. From Monday 11:00 the search passes closed Tuesday, meets the all-day
  // Wednesday and gives null, without going on to next Monday's 09:00.
  it('stops looking ahead at a day open all day', () => {
    const schedule = scheduleOf('Mo 09:00-10:00');
    schedule[2] = {
      ...schedule[2],
      isClosed: false,
      is24h: true,
      periods: [{ open: '00:00', close: '24:00' }],
    };
    expect(getOpenStatus(schedule, at('Mo', '11:00'))).toEqual(closed(null));
    expect(getOpenStatus(schedule, at('We', '11:00'))).toEqual(open(null));
  });

  it('uses the current time by default', () => {
    jest.useFakeTimers({ now: at('Tu', '10:15') });
    try {
      expect(getOpenStatus(scheduleOf(weekdays))).toEqual(open('12:00'));
    } finally {
      // Restored even when the expectation throws, so the frozen clock cannot leak into another
      // test.
      jest.useRealTimers();
    }
  });
});
