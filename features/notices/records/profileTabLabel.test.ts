/*
 * Covers the three forms of the label: no count at zero, singular at 1, plural at 12.
 */
import { profileTabLabel } from './profileTabLabel';

describe('profileTabLabel', () => {
  it.each([
    [0, 'Profil, onglet'],
    [1, 'Profil, onglet, 1 notification non lue'],
    [12, 'Profil, onglet, 12 notifications non lues'],
  ])('%i unread: %s', (unread, label) => expect(profileTabLabel(unread)).toBe(label));
});
