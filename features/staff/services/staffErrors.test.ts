/*
 * Checks which French text each kind of error gets. The cases follow the order of the lookup: a
 * known word in the message, then a PostgreSQL code, then the general fallback.
 */
import { staffErrorOf } from './staffErrors';

describe('staffErrorOf', () => {
  // The row rule's message holds no known refusal word, so its code decides; the lost network is a
  // real `TypeError`, showing that thrown errors work as well as plain objects.
  it.each([
    [
      'a refusal raised by a procedure',
      { code: 'P0001', message: 'staff_only' },
      'Votre compte n’a pas de rôle dans cette commune.',
    ],
    [
      'a row rule',
      { code: '42501', message: 'new row violates row-level security policy for table "posts"' },
      'Votre rôle ne permet pas cette action.',
    ],
    [
      'a bound of the table',
      { code: '23514', message: 'violates check constraint "posts_title_length"' },
      'Une valeur dépasse ce que la commune peut enregistrer. Raccourcissez-la.',
    ],
    [
      'a lost network',
      new TypeError('Failed to fetch'),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    ['anything else', { message: 'boom' }, 'Une erreur est survenue. Réessayez.'],
  ])('turns %s into French', (_case, error, text) => {
    expect(staffErrorOf(error).message).toBe(text);
  });
});
