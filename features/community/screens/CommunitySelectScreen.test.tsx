import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { MAP_STAND_IN, shellRoutes } from '@/features/shell/testRoutes';
import { getInitialState, useCommunityStore } from '@/stores/communityStore';

import type { Community } from '../types';
import { CommunitySelectScreen } from './CommunitySelectScreen';

jest.mock('@/features/community/services/communityService', () => ({
  communityService: { getPublicCommunities: jest.fn(), getCommunityById: jest.fn() },
}));

const { communityService } = jest.requireMock('@/features/community/services/communityService');
const getPublic = communityService.getPublicCommunities as jest.Mock;

const brece: Community = { id: 'c1', name: 'Brécé', slug: 'brece', public: true, center_lat: 48.1 };

const routes = shellRoutes({ 'community/select': CommunitySelectScreen });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
});

describe('community selection screen', () => {
  it.each([
    ['sent there by the gate', '/'],
    ['opened by its address', '/community/select'],
  ])('loads the list and opens the map tab with the chosen community when %s', async (_c, url) => {
    getPublic.mockResolvedValue([brece]);
    renderRouter(routes, { initialUrl: url });
    expect(screen).toHavePathname('/community/select');
    expect(
      screen.UNSAFE_getAllByProps({ title: 'Sélectionnez votre commune' }).length,
    ).toBeGreaterThan(0);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner Brécé' }));
    await act(async () => undefined);
    expect(useCommunityStore.getState().currentCommunity).toEqual(brece);
    expect(screen).toHavePathname('/map');
    // One tab group: the one the gate left, not a second one stacked over it.
    expect(screen.getAllByText(MAP_STAND_IN, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('retries after a failure and then shows the list', async () => {
    getPublic.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    getPublic.mockResolvedValueOnce([brece]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await act(async () => undefined);
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer de charger les communautés' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
    expect(getPublic).toHaveBeenCalledTimes(2);
  });
});
