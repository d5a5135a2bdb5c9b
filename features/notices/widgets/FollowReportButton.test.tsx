/*
 * Renders the follow button against a mocked follow service and a hand-set auth store, then
 * presses it as a resident would. The mocked service answers "not following" by default, so a
 * shown button starts with the label that offers to follow. Each test sets the session before
 * rendering, because the button decides from it whether to show at all, and then waits for the
 * promises to land before looking at the screen.
 */
import type { User } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initialAuthState, useAuthStore } from '@/stores';

import { FollowReportButton } from './FollowReportButton';

jest.mock('@/features/auth/services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);
jest.mock('../services/followService', () => ({
  followService: {
    isFollowing: jest.fn(async () => false),
    follow: jest.fn(async () => undefined),
    unfollow: jest.fn(async () => undefined),
  },
}));
const { followService } = jest.requireMock('../services/followService') as {
  followService: Record<'isFollowing' | 'follow' | 'unfollow', jest.Mock>;
};

/**
 * An empty async act lets the resolved mock promises run their callbacks and React apply the state
 * they set; without it the queries would see the tree from before the answer.
 */
const settle = () => act(async () => undefined);
const signIn = (id: string | null) =>
  useAuthStore.setState({ ...initialAuthState, user: id ? ({ id } as User) : null });

// Clears the recorded calls only: the default answers given to `jest.fn` stay in place.
beforeEach(() => jest.clearAllMocks());

describe('FollowReportButton', () => {
  it('follows and unfollows a report for a signed-in resident', async () => {
    signIn('u2');
    render(<FollowReportButton reportId="r1" authorId="u1" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Suivre ce signalement' }));
    await settle();
    expect(followService.follow).toHaveBeenCalledWith('r1');
    fireEvent.press(screen.getByRole('button', { name: 'Ne plus suivre ce signalement' }));
    await settle();
    expect(followService.unfollow).toHaveBeenCalledWith('r1');
    expect(screen.getByRole('button', { name: 'Suivre ce signalement' })).toBeTruthy();
  });

  it.each([
    ['signed out', null],
    ['its author', 'u1'],
  ])('is not offered %s', async (_who, id) => {
    signIn(id);
    render(<FollowReportButton reportId="r1" authorId="u1" />);
    await settle();
    expect(screen.queryByTestId('report-follow')).toBeNull();
    // Hiding the button is not enough: the lookup must not be sent either.
    expect(followService.isFollowing).not.toHaveBeenCalled();
  });

  it('says why a change failed, and keeps the state', async () => {
    signIn('u2');
    followService.follow.mockRejectedValueOnce(
      new Error('Connexion impossible. Vérifiez votre réseau.'),
    );
    render(<FollowReportButton reportId="r1" authorId="u1" />);
    await settle();
    fireEvent.press(screen.getByTestId('report-follow'));
    await settle();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suivre ce signalement' })).toBeTruthy();
  });
});
