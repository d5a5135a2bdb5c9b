/*
 * Tests the hours field with its preview, then the text reader behind it. The editor holds no text
 * of its own, so a small parent keeps it and passes it back after each change. The clock is fixed
 * on a Tuesday morning, which is what makes the badge and today's row predictable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { HOURS_MESSAGES, readHoursText } from '../hours/readHoursText';
import { HoursEditor } from './HoursEditor';

// Fonts count as loaded at once, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Tuesday 2 January 2024, 10:15 local time.
const TUESDAY = new Date(2024, 0, 2, 10, 15);

function Harness({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <HoursEditor value={text} onChange={setText} now={TUESDAY} />;
}

describe('HoursEditor', () => {
  it('shows at once each day and today’s badge as residents will read them', () => {
    render(<Harness />);
    expect(screen.getByTestId('staff-hours-none')).toHaveTextContent('Horaires non renseignés');

    fireEvent.changeText(
      screen.getByTestId('staff-hours-input'),
      ' Mo-Fr 09:00-12:00,14:00-18:00; Sa 09:00-12:00 ',
    );

    // 10:15 falls in the first Tuesday range, 09:00-12:00, so the badge gives 12:00 as closing
    // time and not 18:00.
    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent(
      'Ouvert · Ferme à 12:00',
    );
    // Day indexes start at 0 on Monday, so Tuesday is 1. The day's name and its hours are matched
    // as one text, hence no space between them.
    expect(screen.getByTestId('place-hours-day-1')).toHaveTextContent(
      'Mar09:00 - 12:00, 14:00 - 18:00',
    );
    expect(screen.getByTestId('place-hours-day-5')).toHaveTextContent('Sam09:00 - 12:00');
    // The typed text never names Sunday, and a day left out reads as closed.
    expect(screen.getByTestId('place-hours-day-6')).toHaveTextContent('DimFermé');
    // The spaces typed at both ends are gone from the stored text.
    expect(screen.getByTestId('staff-hours-stored')).toHaveTextContent(
      'Enregistré : Mo-Fr 09:00-12:00,14:00-18:00; Sa 09:00-12:00',
    );
    expect(screen.queryByTestId('staff-hours-input-error')).toBeNull();
  });

  it.each([
    ['a French text', 'du lundi au vendredi 9h-18h'],
    ['an hour past 24', 'Mo 09:00-25:00'],
    ['an unknown day', 'Xx 09:00-12:00'],
    ['a day without hours', 'Mo; Tu 09:00-12:00'],
  ])('refuses %s in French and keeps what was typed', (_case, typed) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('staff-hours-input'), typed);

    expect(screen.getByTestId('staff-hours-input-error')).toHaveTextContent(
      HOURS_MESSAGES.unreadable,
    );
    // The refused text must stay in the field, so the agent can correct it instead of typing it
    // again.
    expect(screen.getByTestId('staff-hours-input')).toHaveDisplayValue(typed);
    expect(screen.getByTestId('staff-hours-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-hours-badge')).toBeNull();
  });

  it('reads "24/7" as open all day and a closed day as closed', () => {
    render(<Harness initial="24/7" />);
    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent('Ouvert 24h/24');

    // The later "Tu off" wins over the Mo-Su range: at 10:15 on a Tuesday the range alone would
    // give an open badge.
    fireEvent.changeText(screen.getByTestId('staff-hours-input'), 'Mo-Su 08:00-20:00; Tu off');
    expect(screen.getByTestId('place-hours-badge-text')).toHaveTextContent('Fermé');
    expect(screen.getByTestId('place-hours-day-1')).toHaveTextContent('MarFermé');
  });
});

describe('readHoursText', () => {
  it.each([
    ['', { kind: 'empty', stored: null }],
    ['   ', { kind: 'empty', stored: null }],
    ['  Sa 09:00-12:00 ', { kind: 'read', stored: { raw: 'Sa 09:00-12:00' } }],
  ])('writes %j as %j', (text, expected) => {
    // A partial match, because only kind and stored matter here and a successful reading also
    // carries the parsed schedule.
    expect(readHoursText(text)).toMatchObject(expected);
  });

  it('refuses a text longer than the bound', () => {
    // The text is 14 characters plus 40 times 16, so 654. Its groups are all well formed, which
    // leaves the length as the reason for refusal.
    expect(readHoursText(`Mo 09:00-12:00${'; Tu 09:00-12:00'.repeat(40)}`)).toEqual({
      kind: 'refused',
      message: HOURS_MESSAGES.tooLong,
    });
  });
});
