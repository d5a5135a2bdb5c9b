import { formatDate } from './formatDate';

// Ten o'clock UTC, so "yesterday" at 10:01 is the previous calendar day but under 24 hours ago.
const NOW = Date.parse('2024-06-15T10:00:00.000Z');

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('formatDate', () => {
  it.each([
    ['an empty text', ''],
    ['a text that is no date', 'pas une date'],
    ['a bare number, which Date.parse would read as a year', '1'],
    ['a date without a time', '2024-06-15'],
    ['a time without a zone', '2024-06-15T09:00:00'],
    ['month 13', '2024-13-01T10:00:00Z'],
    ['30 February', '2024-02-30T10:00:00Z'],
    ['hour 25', '2024-06-14T25:00:00Z'],
    ['an offset of 24 hours', '2024-06-14T10:00:00+24:00'],
  ])('gives "Date inconnue" for %s', (_case, text) => {
    expect(formatDate(text)).toBe('Date inconnue');
  });

  it.each([
    ['23 h 59 ago, on the previous calendar day', '2024-06-14T10:01:00Z', "Aujourd'hui"],
    ['one millisecond short of 24 h', '2024-06-14T10:00:00.001Z', "Aujourd'hui"],
    [
      'a microsecond fraction, as the backend writes it',
      '2024-06-15T09:59:59.999999+00:00',
      "Aujourd'hui",
    ],
    ['exactly 24 h', '2024-06-14T10:00:00Z', 'Hier'],
    ['24 h written with a +02:00 offset', '2024-06-14T12:00:00+02:00', 'Hier'],
    ['24 h written with a short -05 offset', '2024-06-14T05:00:00-05', 'Hier'],
    ['24 h with a space before the time', '2024-06-14 10:00:00+00', 'Hier'],
    ['47 h', '2024-06-13T11:00:00Z', 'Hier'],
    ['48 h', '2024-06-13T10:00:00Z', 'Il y a 2 jours'],
    ['6 days 23 h', '2024-06-08T11:00:00Z', 'Il y a 6 jours'],
    ['exactly 7 days', '2024-06-08T10:00:00Z', '8 juin'],
    ['an earlier year: no year shown', '2019-02-03T12:00:00Z', '3 févr.'],
    ['a month whose short name is whole', '2024-05-09T12:00:00Z', '9 mai'],
    ['a July date', '2023-07-14T12:00:00+02:00', '14 juil.'],
  ])('%s', (_case, text, label) => {
    expect(formatDate(text)).toBe(label);
  });

  // The backend's clock may run ahead of the phone's; a post cannot be from the future, so it
  // reads as just published.
  it.each([
    ['a minute ahead', '2024-06-15T10:01:00Z'],
    ['23 h ahead', '2024-06-16T09:00:00Z'],
    ['three days ahead', '2024-06-18T10:00:00Z'],
  ])('gives "Aujourd\'hui" for a time %s of the phone', (_case, text) => {
    expect(formatDate(text)).toBe("Aujourd'hui");
  });
});

describe('formatDate across time zones', () => {
  // Stands for the phone's zone: a formatter made without one takes the zone current at that moment.
  let phoneZone = 'Europe/Paris';
  const RealDateTimeFormat = Intl.DateTimeFormat;
  beforeEach(() => {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        (locale, options) => new RealDateTimeFormat(locale, { timeZone: phoneZone, ...options }),
      );
  });

  it('reads the time zone at each call, so a resident who travels sees the local day', () => {
    // 23:30 UTC on 7 June: already 8 June in Paris, still 7 June in New York.
    const lateEvening = '2024-06-07T23:30:00Z';
    const seen = ['Europe/Paris', 'America/New_York', 'Asia/Tokyo'].map((zone) => {
      phoneZone = zone;
      return formatDate(lateEvening);
    });
    expect(seen).toEqual(['8 juin', '7 juin', '8 juin']);
  });
});
