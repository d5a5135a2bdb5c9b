/*
 * Pins the French wording for single times and for whole day rows, calling both functions directly
 * with plain values and no parser.
 */
import { formatDayAccessibility, formatTimeAccessibility } from './spokenHours';

describe('formatTimeAccessibility', () => {
  // '9:30' and '09:30' read alike because the hour is converted to a number. Minutes without a
  // word stay as digits, so '18:07' ends in 7, and an hour past 24 is read as a number too.
  it.each([
    ['09:30', 'neuf heures trente'],
    ['9:30', 'neuf heures trente'],
    ['00:00', 'minuit'],
    ['00:15', 'minuit quinze'],
    ['01:00', 'une heure'],
    ['12:00', 'douze heures'],
    ['18:07', 'dix-huit heures 7'],
    ['24:00', 'vingt-quatre heures'],
    ['21:45', 'vingt-et-une heures quarante-cinq'],
    ['17:55', 'dix-sept heures cinquante-cinq'],
    ['10:05', 'dix heures cinq'],
    ['08:31', 'huit heures 31'],
    ['24:30', 'vingt-quatre heures trente'],
    ['25:00', '25 heures'],
  ])('%s is read %j', (time, spoken) => {
    expect(formatTimeAccessibility(time)).toBe(spoken);
  });
});

describe('formatDayAccessibility', () => {
  const morningAndAfternoon = [
    { open: '09:00', close: '12:00' },
    { open: '14:00', close: '18:00' },
  ];

  // All rows receive the same two periods, so the closed and all-day cases also show that the
  // flags take precedence over them.
  it.each<[string, boolean, boolean, string]>([
    [
      'open',
      false,
      false,
      'Mardi, neuf heures à douze heures et quatorze heures à dix-huit heures',
    ],
    ['closed', true, false, 'Mardi, fermé'],
    ['closed wins over all day', true, true, 'Mardi, fermé'],
    ['open all day', false, true, 'Mardi, ouvert vingt-quatre heures sur vingt-quatre'],
  ])('%s', (_, isClosed, is24h, spoken) => {
    expect(formatDayAccessibility('Mardi', morningAndAfternoon, isClosed, is24h)).toBe(spoken);
  });
});
