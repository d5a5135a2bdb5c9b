/*
 * Draws the hours section from stored values and checks its badge, its seven rows and its fallback
 * texts, both as seen and as read aloud. Tests that depend on the time fix the clock before
 * drawing, because the section reads the current date while it draws. Colours are compared with
 * the theme's own values, through a helper that works out the style a row's text ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DravColors, Palettes } from '@/theme';

import { PlaceHours } from './PlaceHours';

// Icons are drawn as if their font were loaded, so that no late font update reaches the tree.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The gap from 12:00 to 14:00 and the missing weekend give an open moment, a closed moment on a
 * working day and a closed day from one value.
 */
const WEEKDAYS = { raw: 'Mo-Fr 09:00-12:00,14:00-18:00' };

// Tuesday 2 January 2024, local time.
const tuesdayAt = (hours: number, minutes: number) => new Date(2024, 0, 2, hours, minutes);

/**
 * In a day row, child 0 is the day's name and child 1 its hours. Flattening merges the style array
 * with later entries winning, so the colour returned is the one drawn. A bare string has no props
 * to read, hence the error.
 */
function styleOf(testID: string, childIndex: number) {
  const text = screen.getByTestId(testID).children[childIndex];
  if (typeof text === 'string') throw new Error(`${testID} holds bare text`);
  return StyleSheet.flatten(text.props.style) as { color?: string };
}

// Puts the real clock back, so that a time fixed by one test does not leak into the next.
afterEach(() => jest.useRealTimers());

describe('PlaceHours', () => {
  it('reads an open place, its closing time and today in bold (Tuesday 10:15)', () => {
    jest.useFakeTimers({ now: tuesdayAt(10, 15) });
    render(<PlaceHours openHours={WEEKDAYS} />);

    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent(
      'Ouvert · Ferme à 12:00',
    );
    const badge = screen.getByTestId('place-hours-badge');
    expect(badge).toHaveAccessibleName('Ouvert, ferme à douze heures');
    expect(badge).toHaveStyle({ backgroundColor: Palettes.light.successFill });

    const tuesday = screen.getByTestId('place-hours-day-1');
    // The name and the hours are two neighbouring texts, so their contents join without a space:
    // "Mar" then "09:00".
    expect(tuesday).toHaveTextContent('Mar09:00 - 12:00, 14:00 - 18:00');
    expect(tuesday).toHaveAccessibleName(
      'Mardi, neuf heures à douze heures et quatorze heures à dix-huit heures',
    );
    expect(styleOf('place-hours-day-1', 0)).toMatchObject({ color: DravColors.navy });
    expect(styleOf('place-hours-day-1', 1)).toMatchObject({ color: DravColors.navy });
    expect(styleOf('place-hours-day-0', 0)).toMatchObject({ color: Palettes.light.textSecondary });

    const saturday = screen.getByTestId('place-hours-day-5');
    expect(saturday).toHaveTextContent('SamFermé');
    expect(saturday).toHaveAccessibleName('Samedi, fermé');
    expect(screen.getByTestId('place-hours-schedule').children).toHaveLength(7);
  });

  it('shows a red closed badge between the periods (Tuesday 12:30), without the next opening', () => {
    jest.useFakeTimers({ now: tuesdayAt(12, 30) });
    render(<PlaceHours openHours={WEEKDAYS} />);
    // The whole text is compared, so a next opening time added after the word would fail here.
    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent('Fermé', {
      exact: true,
    });
    expect(screen.getByTestId('place-hours-badge')).toHaveStyle({
      backgroundColor: Palettes.light.dangerFill,
    });
  });

  it("keeps a closed day's hours grey on today's row", () => {
    // Saturday is 6 for `getDay`, and (6 + 6) % 7 gives 5, the row checked below.
    jest.useFakeTimers({ now: new Date(2024, 0, 6, 11, 0) }); // a Saturday
    render(<PlaceHours openHours={WEEKDAYS} />);
    expect(styleOf('place-hours-day-5', 0)).toMatchObject({ color: DravColors.navy });
    // Only the hours stay grey; the name beside them still takes today's navy.
    expect(styleOf('place-hours-day-5', 1)).toMatchObject({ color: Palettes.light.textSecondary });
  });

  it('shows 24/7 hours as open all day on every row', () => {
    // No clock is fixed here: the result has to be the same whatever the time.
    render(<PlaceHours openHours={{ raw: '24/7' }} />);
    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent('Ouvert 24h/24');
    expect(screen.getByTestId('place-hours-badge')).toHaveAccessibleName(
      'Ouvert vingt-quatre heures sur vingt-quatre',
    );
    // The pattern is tied to the end of the text only, because each row starts with its own day
    // name.
    for (let day = 0; day < 7; day += 1) {
      expect(screen.getByTestId(`place-hours-day-${day}`)).toHaveTextContent(/Ouvert 24h$/);
    }
    expect(screen.getByTestId('place-hours-day-0')).toHaveAccessibleName(
      'Lundi, ouvert vingt-quatre heures sur vingt-quatre',
    );
  });

  // The first two cases have no text worth repeating and get the fallback wording after the
  // prefix; the third keeps its own text, so that a reader can still make sense of it.
  it.each<[string, unknown, string]>([
    ['a bare text', 'Mo-Fr 09:00-18:00', 'Horaires : Horaires non renseignés'],
    ['an empty raw', { raw: '' }, 'Horaires : Horaires non renseignés'],
    ['an unreadable raw', { raw: 'Mo-Fr 9h-18h' }, 'Horaires : Mo-Fr 9h-18h'],
  ])('shows %s as stored, without a badge', (_, openHours, text) => {
    render(<PlaceHours openHours={openHours} />);
    const raw = screen.getByTestId('place-hours-raw');
    expect(raw).toHaveTextContent(text, { exact: true });
    expect(raw).toHaveAccessibleName(text);
    expect(screen.queryByTestId('place-hours-badge')).toBeNull();
  });

  it('says no hours are given when nothing is stored', () => {
    // Null takes another branch than the cases above: its own test id, and no "Horaires :" prefix.
    render(<PlaceHours openHours={null} />);
    expect(screen.getByTestId('place-hours-no-data')).toHaveTextContent('Horaires non renseignés');
  });
});
