/*
 * Checks the status form from the outside, by pressing its buttons and reading its texts, with a
 * mock in place of the save. One case submits an empty note and expects a refusal; the other picks
 * a status and a template, submits, and follows the note until it is cleared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_TEMPLATES } from '../services/templatesService';
import { StatusChangeForm } from './StatusChangeForm';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const TEMPLATES = [
  ...DEFAULT_TEMPLATES,
  { id: 't1', status: 'RESOLVED', title: 'Réparé', body: 'La réparation est faite.' },
];

describe('StatusChangeForm', () => {
  it('refuses an answer without its public note, in French, and sends nothing', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    render(
      <StatusChangeForm
        communityId="town"
        current="OPEN"
        templates={TEMPLATES}
        onSubmit={onSubmit}
      />,
    );
    // The note is checked synchronously in the press handler, so the error can be read at once
    // without `waitFor`.
    fireEvent.press(screen.getByTestId('staff-report-status-submit'));
    expect(screen.getByTestId('staff-report-note-error')).toHaveTextContent(
      'Écrivez une note : les habitants la liront sur le signalement.',
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('starts the note from the chosen status’s templates, then sends status and note', async () => {
    const onSubmit = jest.fn((_status: string, _note: string, _photo: string | null) =>
      Promise.resolve(),
    );
    render(
      <StatusChangeForm
        communityId="town"
        current="OPEN"
        templates={TEMPLATES}
        onSubmit={onSubmit}
      />,
    );
    // An open report is answered "En cours" unless told otherwise.
    expect(screen.getByText('Réponse type : Pris en charge')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('staff-report-new-status-resolved'));
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Réponse type : Pris en charge')).toBeNull();
    fireEvent.press(screen.getByText('Réponse type : Réparé'));
    expect(screen.getByTestId('staff-report-note')).toHaveDisplayValue('La réparation est faite.');

    fireEvent.press(screen.getByTestId('staff-report-status-submit'));
    // The success text is set only after the mocked promise resolves, so the test has to wait for
    // it.
    await waitFor(() =>
      expect(screen.getByTestId('staff-report-status-message')).toHaveTextContent(
        'Réponse publiée sur le signalement.',
      ),
    );
    expect(onSubmit).toHaveBeenCalledWith('RESOLVED', 'La réparation est faite.', null);
    // The form empties the note before the success text is set, so no second wait is needed.
    expect(screen.getByTestId('staff-report-note')).toHaveDisplayValue('');
  });
});
