/*
 * Runs `addToCalendar` against mocked calendar, file and share modules and checks which of two
 * routes an event takes. A granted permission and a writable calendar lead to `createEventAsync`
 * and the outcome 'calendar'; a refusal, no writable calendar or a rejected call leads to a file
 * that is written, shared and reported as 'file'. Each test sets the mocks' answers before it
 * calls the function.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform, Share } from 'react-native';

import { addToCalendar } from './calendar.native';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));
const written: { name: string; text: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((_dir: string, name: string) => ({
    uri: `file:///cache/${name}`,
    create: jest.fn(),
    write: (text: string) => written.push({ name, text }),
  })),
}));

const calendar = jest.mocked(Calendar);
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
const entry = {
  title: 'Bal',
  startsAt: new Date('2026-10-24T18:00:00Z'),
  endsAt: null,
  location: 'Salle des fêtes',
  notes: 'Entrée libre',
  url: 'https://kelvo.fr/evenement/e1',
};
const file = { name: 'bal.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };
const granted = (value: boolean) =>
  calendar.requestCalendarPermissionsAsync.mockResolvedValue({
    granted: value,
  } as Awaited<ReturnType<typeof Calendar.requestCalendarPermissionsAsync>>);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so `share` still resolves; answers set
  // by an earlier test stay too, hence each test arranges the ones it relies on.
  jest.clearAllMocks();
  written.length = 0;
  Platform.OS = 'ios';
});

it('asks on the tap, then writes the event into the default calendar', async () => {
  granted(true);
  calendar.getDefaultCalendarAsync.mockResolvedValue({
    id: 'cal-1',
    allowsModifications: true,
  } as Calendar.Calendar);
  await expect(addToCalendar(entry, file)).resolves.toBe('calendar');
  expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  // `endsAt` is null in `entry`, so the start is expected as the end as well.
  expect(calendar.createEventAsync).toHaveBeenCalledWith('cal-1', {
    title: 'Bal',
    startDate: entry.startsAt,
    endDate: entry.startsAt,
    location: 'Salle des fêtes',
    notes: 'Entrée libre',
    url: entry.url,
    timeZone: 'UTC',
  });
  expect(share).not.toHaveBeenCalled();
});

it('picks the primary writable calendar on Android', async () => {
  Platform.OS = 'android';
  granted(true);
  // Only 'main' passes both rules: the first calendar is primary but read-only, so it is filtered
  // out before the primary one is sought, and 'other' would win if the first writable one were
  // taken.
  calendar.getCalendarsAsync.mockResolvedValue([
    { id: 'read-only', allowsModifications: false, isPrimary: true },
    { id: 'other', allowsModifications: true, isPrimary: false },
    { id: 'main', allowsModifications: true, isPrimary: true },
  ] as Calendar.Calendar[]);
  await addToCalendar(entry, file);
  expect(calendar.createEventAsync.mock.calls[0][0]).toBe('main');
});

it.each([
  ['the permission is refused', () => granted(false)],
  [
    'no calendar takes events',
    () => {
      granted(true);
      // A read-only default on iOS does not end the search: the full list is asked next, and its
      // being empty gives a null id.
      calendar.getDefaultCalendarAsync.mockResolvedValue({
        id: 'x',
        allowsModifications: false,
      } as Calendar.Calendar);
      calendar.getCalendarsAsync.mockResolvedValue([]);
    },
  ],
  [
    'the calendar fails',
    () => {
      granted(true);
      // The rejection is caught inside `addToCalendar`, so the caller sees 'file' and not an
      // error.
      calendar.getDefaultCalendarAsync.mockRejectedValue(new Error('no store'));
    },
  ],
])('shares the iCalendar file when %s', async (_case, arrange) => {
  arrange();
  await expect(addToCalendar(entry, file)).resolves.toBe('file');
  expect(calendar.createEventAsync).not.toHaveBeenCalled();
  expect(written).toEqual([file]);
  expect(share).toHaveBeenCalledWith({ url: 'file:///cache/bal.ics' });
});
