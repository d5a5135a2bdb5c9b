/*
 * Checks what the gate draws for each kind of access, with the access hook replaced by a value the
 * tests set. Each test puts the access in place before rendering, because the gate reads it during
 * render; the real refusal page and status are drawn, so their testIDs and French titles are
 * covered too.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StaffAccess } from '../services/useStaffAccess';
import { StaffGate } from './StaffGate';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn() }) }));

/**
 * Jest lifts the mocks above the imports and lets their factories use outside variables only when
 * the name starts with mock. The holder is read at each call of the hook, so assigning current is
 * enough to change the answer.
 */
const mockAccess: { current: StaffAccess } = { current: { status: 'loading' } };
jest.mock('../services/useStaffAccess', () => ({ useStaffAccess: () => mockAccess.current }));

const TOWN = {
  communityId: 'a',
  name: 'Beaumont',
  role: 'editor' as const,
  center: null,
};

function renderGate() {
  return render(
    <StaffGate>
      <Text testID="inside">dedans</Text>
    </StaffGate>,
  );
}

describe('StaffGate', () => {
  // Only the first column goes into the test's name; the rest are the access, the testID and the
  // title expected.
  it.each([
    ['signed out', { status: 'signedOut' }, 'staff-signedOut', 'Connectez-vous pour entrer'],
    ['without a role', { status: 'refused' }, 'staff-refused', 'Accès réservé à la mairie'],
  ] as const)('turns away an account %s, in French', (_case, access, testID, title) => {
    mockAccess.current = access;
    renderGate();
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(title));
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  it('offers the way to sign in only when signed out', () => {
    mockAccess.current = { status: 'signedOut' };
    renderGate();
    expect(screen.getByTestId('staff-sign-in')).toBeOnTheScreen();
    mockAccess.current = { status: 'refused' };
    // Assigning the holder does not make React render, so the same tree is rendered again for the
    // gate to read the new access.
    screen.rerender(
      <StaffGate>
        <Text testID="inside">dedans</Text>
      </StaffGate>,
    );
    expect(screen.queryByTestId('staff-sign-in')).toBeNull();
  });

  it('shows why the rights could not be read, with a retry', () => {
    const retry = jest.fn();
    mockAccess.current = { status: 'error', message: 'Connexion impossible.', retry };
    renderGate();
    expect(screen.getByTestId('staff-access-error')).toHaveTextContent(/Connexion impossible/);
    expect(screen.queryByTestId('inside')).toBeNull();
  });

  it('lets in an account that holds a role', () => {
    mockAccess.current = { status: 'granted', userId: 'u', towns: [TOWN] };
    renderGate();
    expect(screen.getByTestId('inside')).toBeOnTheScreen();
  });
});
