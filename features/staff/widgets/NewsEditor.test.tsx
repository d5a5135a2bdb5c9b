/*
 * Drives the news form as a user would, by typing, pressing chips and saving, with a parent that
 * keeps the draft. The cases cover a save stopped by validation, a scheduled post that is
 * corrected and then saved, a save refused by the backend, and the live preview. In both kinds of
 * failure the typed text must still be in the form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { emptyNewsDraft } from '../forms/newsDraft';
import { staffErrorOf } from '../services/staffErrors';
import type { NewsDraft } from '../types';
import { NewsEditor } from './NewsEditor';

// Lets components that ask about fonts see them as ready straight away.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Keeps the draft in state, since the editor only reports changes and would otherwise show the
 * empty draft forever. A null onUnpublish stands for a post that is not out yet, so no unpublish
 * button is drawn.
 */
function Harness({ onSave }: { onSave: (draft: NewsDraft) => Promise<void> }) {
  const [draft, setDraft] = useState(emptyNewsDraft('town'));
  return (
    <NewsEditor
      draft={draft}
      onChange={setDraft}
      onSave={onSave}
      onUnpublish={null}
      onDiscard={() => undefined}
    />
  );
}

describe('NewsEditor', () => {
  it('refuses a post without its text beside the field, keeping the title typed', () => {
    const onSave = jest.fn(() => Promise.resolve());
    render(<Harness onSave={onSave} />);
    fireEvent.changeText(screen.getByTestId('staff-news-title'), 'Marché de Noël');
    fireEvent.press(screen.getByTestId('staff-news-save'));

    // The title is filled in and the text is not, so the error has to appear beside the text
    // field.
    expect(screen.getByTestId('staff-news-text-error')).toHaveTextContent(
      'Écrivez le texte de la publication.',
    );
    expect(screen.getByTestId('staff-news-message')).toHaveTextContent(
      'Corrigez les champs signalés : rien n’est perdu.',
    );
    expect(screen.getByTestId('staff-news-title')).toHaveDisplayValue('Marché de Noël');
    // Validation runs before the save, so a refused draft must never reach the callback.
    expect(onSave).not.toHaveBeenCalled();
  });

  it('asks for a date to come when scheduled, then saves what was typed', async () => {
    const onSave = jest.fn((_draft: NewsDraft) => Promise.resolve());
    render(<Harness onSave={onSave} />);
    fireEvent.changeText(screen.getByTestId('staff-news-title'), 'Travaux');
    fireEvent.changeText(screen.getByTestId('staff-news-text'), 'Grande Rue fermée.');
    // The date field exists only in the "later" mode, so this press has to come before the date is
    // typed.
    fireEvent.press(screen.getByTestId('staff-news-mode-later'));
    // 2001 is past and 2999 is to come under any realistic clock, so this test needs no fixed
    // date.
    fireEvent.changeText(screen.getByTestId('staff-news-publish-at'), '2001-01-01 10:00');
    fireEvent.press(screen.getByTestId('staff-news-save'));
    expect(screen.getByTestId('staff-news-publish-at-error')).toHaveTextContent(
      'Choisissez une date à venir, ou publiez tout de suite.',
    );

    fireEvent.changeText(screen.getByTestId('staff-news-publish-at'), '2999-01-01 10:00');
    fireEvent.press(screen.getByTestId('staff-news-save'));
    // The success message appears only after the promise from onSave has settled, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('staff-news-message')).toHaveTextContent('Publication programmée.'),
    );
    // The date goes out as the text typed, not as a converted instant. Fields the test did not
    // touch are left out of the comparison.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Travaux',
        text: 'Grande Rue fermée.',
        publishMode: 'later',
        publishAt: '2999-01-01 10:00',
      }),
    );
  });

  it('shows the backend’s refusal and keeps the form as typed', async () => {
    // The rejection is built with staffErrorOf, as a service would do, so the form is expected to
    // show its French sentence and not the raw "row-level security".
    render(
      <Harness
        onSave={() =>
          Promise.reject(staffErrorOf({ code: '42501', message: 'row-level security' }))
        }
      />,
    );
    fireEvent.changeText(screen.getByTestId('staff-news-title'), 'Fête');
    fireEvent.changeText(screen.getByTestId('staff-news-text'), 'Samedi soir.');
    fireEvent.press(screen.getByTestId('staff-news-save'));
    await waitFor(() =>
      expect(screen.getByTestId('staff-news-message')).toHaveTextContent(
        'Votre rôle ne permet pas cette action.',
      ),
    );
    expect(screen.getByTestId('staff-news-text')).toHaveDisplayValue('Samedi soir.');
  });

  // Nothing is saved here: the card follows the draft itself. Patterns are used because the card
  // holds more text than the word looked for.
  it('previews the post as the feed’s card, typed as it goes', () => {
    render(<Harness onSave={() => Promise.resolve()} />);
    fireEvent.changeText(screen.getByTestId('staff-news-title'), 'Concert');
    fireEvent.press(screen.getByTestId('staff-news-type-announcement'));
    expect(screen.getByTestId('staff-news-preview-card')).toHaveTextContent(/Concert/);
    expect(screen.getByTestId('staff-news-preview-card')).toHaveTextContent(/Annonce/);
  });
});
