/*
 * Checks the iCalendar text mostly by parsing it back with ical.js, so expectations bear on what a
 * calendar application reads. The raw text is examined where parsing would hide the point, as with
 * folding, line ends and absent properties. Tests start from one complete sample event and
 * override the fields they are about.
 */
import ICAL from 'ical.js';

import { type CalendarEvent, calendarFileName, calendarText, foldLine } from './icalendar';

const stamp = new Date('2026-10-01T08:00:00Z');

/**
 * The overrides are spread last, so an explicit null replaces a default value.
 */
function event(overrides: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: '11111111-1111-4111-8111-111111111111',
    title: 'Marché de nuit',
    description: 'Producteurs locaux',
    startsAt: '2026-10-24T20:00:00+02:00',
    endsAt: '2026-10-25T02:00:00+01:00',
    placeName: 'Place de la Mairie',
    placeAddress: '1 rue de la Mairie, 69000 Exemple',
    url: 'https://kelvo.example/evenement/11111111-1111-4111-8111-111111111111',
    ...overrides,
  };
}

function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('the iCalendar text', () => {
  it('keeps the instants of an event across the October change of time', () => {
    const [parsed] = parsedEvents(calendarText([event()], { stamp }));
    // 20:00 summer time and 02:00 winter time: seven hours apart, not six.
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2026-10-24T18:00:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2026-10-25T01:00:00.000Z');
    expect(parsed.duration.toSeconds()).toBe(7 * 3600);
  });

  it('gives a stable UID, the stamp, the place and the address of the event', () => {
    const text = calendarText([event()], { stamp });
    // Title and stamp both differ here while the id stays the same: the UID comes from the id
    // alone, so a renamed event is still recognised as the same one.
    const again = calendarText([event({ title: 'Autre titre' })], { stamp: new Date() });
    const [first] = parsedEvents(text);
    const [second] = parsedEvents(again);
    expect(first.uid).toBe(second.uid);
    expect(first.component.getFirstPropertyValue('dtstamp')?.toString()).toBe(
      '2026-10-01T08:00:00Z',
    );
    expect(first.location).toBe('Place de la Mairie, 1 rue de la Mairie, 69000 Exemple');
    expect(first.component.getFirstPropertyValue('url')).toBe(event().url);
    expect(first.description).toBe(`Producteurs locaux\n\n${event().url}`);
  });

  it('reads back text with commas, semicolons, backslashes and newlines', () => {
    const title = 'Vide-grenier; brocante, jeux \\ musique';
    const description = 'Ligne 1,\nLigne 2;\r\nFin';
    const [parsed] = parsedEvents(calendarText([event({ title, description })], { stamp }));
    expect(parsed.summary).toBe(title);
    // The CRLF comes back as a single newline because the escaping matches the pair before a lone
    // CR or LF; matched singly, it would give two.
    expect(parsed.description).toBe(`Ligne 1,\nLigne 2;\nFin\n\n${event().url}`);
  });

  it('writes an event without an end as lasting no time', () => {
    const text = calendarText([event({ endsAt: null, placeName: null, placeAddress: null })], {
      stamp,
    });
    expect(text).not.toContain('DTEND');
    expect(text).not.toContain('LOCATION');
    const [parsed] = parsedEvents(text);
    // With neither an end nor a duration, ical.js gives the start as the end of a timed event.
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2026-10-24T18:00:00.000Z');
  });

  it('folds every line at 75 octets without splitting a character, and ends lines with CRLF', () => {
    // Accents, the curly apostrophe and the dash take two or three octets each, so counting
    // characters would let lines grow too long.
    const title = 'Fête des écoles à l’Espace Jean-Moulin — '.repeat(6);
    const text = calendarText([event({ title })], { stamp });
    const lines = text.split('\r\n');
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, a lone CR or LF left over would fail here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    const [parsed] = parsedEvents(text);
    expect(parsed.summary).toBe(title);
  });

  // "é" takes 2 octets: 37 make 74 and one more would make 76, so 3 move to the next line. The
  // emoji takes 4: 18 make 72, a 19th would make 76, so 2 move on.
  it.each([
    ['a', 'a'],
    ['é'.repeat(40), `${'é'.repeat(37)}\r\n ${'é'.repeat(3)}`],
    ['😀'.repeat(20), `${'😀'.repeat(18)}\r\n ${'😀'.repeat(2)}`],
  ])('folds %j by octets', (line, folded) => {
    expect(foldLine(line)).toBe(folded);
  });

  it('names the feed and leaves out an event whose start cannot be read', () => {
    // "demain" parses to no valid date, so that event yields no lines and the rest of the feed
    // stands.
    const text = calendarText([event(), event({ id: 'x', startsAt: 'demain' })], {
      stamp,
      name: 'Agenda – Exemple',
    });
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Agenda – Exemple');
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  });

  // "Fête" loses its accent by decomposition, and the dash left by " !" is trimmed. "***" shrinks
  // to one dash, then to nothing, which brings in the fallback name.
  it.each([
    ['Fête de la Musique !', 'fete-de-la-musique.ics'],
    ['***', 'evenement.ics'],
  ])('names the file of %j %s', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
