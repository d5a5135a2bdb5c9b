import type { GeoJSON } from 'geojson';
import { create } from 'zustand';

import { messageOrFallback } from '@/backend';
import {
  clearCommunityId,
  communityService,
  loadCommunityId,
  saveCommunityId,
} from '@/features/community/services';
import { type Community, hasCenterCoords } from '@/features/community/types';

import type { LoadStatus } from './loadStatus';

export type { Community } from '@/features/community/types';

export const COMMUNITIES_LOAD_ERROR = 'Impossible de charger les communautés.';

export type CommunityState = {
  currentCommunity: Community | null;
  communities: Community[];
  boundaryGeoJSON: GeoJSON | null;
  status: LoadStatus;
  error: string | null;
  hydrateStatus: LoadStatus;
};

export type CommunityActions = {
  fetchCommunities: () => Promise<void>;
  setCurrentCommunity: (community: Community | null) => Promise<void>;
  resetCommunity: () => void;
  hydrateCommunity: () => Promise<void>;
};

export function getInitialState(): CommunityState {
  return {
    currentCommunity: null,
    communities: [],
    boundaryGeoJSON: null,
    status: 'idle',
    error: null,
    hydrateStatus: 'idle',
  };
}

function current(
  community: Community,
): Pick<CommunityState, 'currentCommunity' | 'boundaryGeoJSON'> {
  return { currentCommunity: community, boundaryGeoJSON: community.bounds_geojson ?? null };
}

export const useCommunityStore = create<CommunityState & CommunityActions>()((set, get) => ({
  ...getInitialState(),

  fetchCommunities: async () => {
    set({ status: 'loading', error: null });
    try {
      const communities = await communityService.getPublicCommunities();
      set({ communities, status: 'success' });
    } catch (error) {
      console.error('fetchCommunities error:', error);
      set({ status: 'error', error: messageOrFallback(error, COMMUNITIES_LOAD_ERROR) });
    }
  },

  setCurrentCommunity: async (community) => {
    if (!community) {
      set({ currentCommunity: null, boundaryGeoJSON: null });
      void clearCommunityId();
      return;
    }
    if (hasCenterCoords(community)) {
      // Current before the first wait, so a screen may navigate right after calling this.
      set(current(community));
      void saveCommunityId(community.id);
      return;
    }
    const full = await communityService.getCommunityById(community.id);
    if (full) {
      set(current(full));
      void saveCommunityId(full.id);
    } else {
      console.warn('setCurrentCommunity: failed to fetch full community data');
      set({ currentCommunity: null, boundaryGeoJSON: null });
    }
  },

  resetCommunity: () => {
    const { hydrateStatus } = get();
    set({ ...getInitialState(), hydrateStatus });
    void clearCommunityId();
  },

  hydrateCommunity: async () => {
    if (get().hydrateStatus === 'loading') return;
    set({ hydrateStatus: 'loading' });
    try {
      const id = await loadCommunityId();
      if (!id) {
        set({ hydrateStatus: 'success' });
        return;
      }
      // Unlike getCommunityById, this lookup fails when the backend could not be asked: the
      // saved choice is then kept for the next start instead of being forgotten.
      const community = await communityService.lookupCommunityById(id);
      if (community) {
        set({ ...current(community), hydrateStatus: 'success' });
      } else {
        await clearCommunityId();
        set({ hydrateStatus: 'success' });
      }
    } catch (error) {
      console.error('hydrateCommunity error:', error);
      set({ hydrateStatus: 'error' });
    }
  },
}));
