import type { GeoJSON } from 'geojson';
import { create } from 'zustand';

import { logFailure, messageOrFallback, withinTime } from '@/backend';
import { communityCache } from '@/features/community/services/communityCache';
import { COMMUNITY_PAGE_SIZE } from '@/features/community/services/communityPage';
import { communityService } from '@/features/community/services/communityService';
import {
  clearCommunityId,
  loadCommunityId,
  saveCommunityId,
} from '@/features/community/services/communityStorage';
import { type Community, hasBoundaryMember, hasCenterCoords } from '@/features/community/types';

import type { LoadStatus } from './loadStatus';

export type { Community } from '@/features/community/types';

export const COMMUNITIES_LOAD_ERROR = 'Impossible de charger les communautés.';

/** The longest the saved choice may take to read, and the lookup of its community to answer. */
export const SAVED_ID_READ_BOUND_MS = 1_000;
export const SAVED_LOOKUP_BOUND_MS = 8_000;
const UNANSWERED: unique symbol = Symbol('unanswered');

export type CommunityState = {
  currentCommunity: Community | null;
  communities: Community[];
  boundaryGeoJSON: GeoJSON | null;
  status: LoadStatus;
  error: string | null;
  /** Whether the alphabetical list may hold further pages after those in `communities`. */
  hasMoreCommunities: boolean;
  /** Progress of the page after those in `communities`. */
  moreStatus: LoadStatus;
  hydrateStatus: LoadStatus;
};

export type CommunityActions = {
  fetchCommunities: () => Promise<void>;
  fetchMoreCommunities: () => Promise<void>;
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
    hasMoreCommunities: false,
    moreStatus: 'idle',
    hydrateStatus: 'idle',
  };
}

function current(
  community: Community,
): Pick<CommunityState, 'currentCommunity' | 'boundaryGeoJSON'> {
  return { currentCommunity: community, boundaryGeoJSON: community.bounds_geojson ?? null };
}

// The whole record is kept for an offline start; a list row (without its boundary) is not.
function keepOnDevice(community: Community): void {
  if (hasCenterCoords(community) && hasBoundaryMember(community)) {
    void communityCache.keep(community);
  }
}

// Each first-page load starts a new list: a later page asked for the list before is dropped.
let listGeneration = 0;

export const useCommunityStore = create<CommunityState & CommunityActions>()((set, get) => ({
  ...getInitialState(),

  fetchCommunities: async () => {
    const generation = ++listGeneration;
    set({ status: 'loading', error: null });
    try {
      const communities = await communityService.getPublicCommunities(0, COMMUNITY_PAGE_SIZE);
      if (generation !== listGeneration) return;
      set({
        communities,
        status: 'success',
        hasMoreCommunities: communities.length === COMMUNITY_PAGE_SIZE,
        moreStatus: 'idle',
      });
    } catch (error) {
      if (generation !== listGeneration) return;
      logFailure('fetchCommunities', error);
      set({ status: 'error', error: messageOrFallback(error, COMMUNITIES_LOAD_ERROR) });
    }
  },

  fetchMoreCommunities: async () => {
    const { communities, status, hasMoreCommunities, moreStatus } = get();
    if (status !== 'success' || !hasMoreCommunities || moreStatus === 'loading') return;
    const generation = listGeneration;
    set({ moreStatus: 'loading' });
    try {
      const page = await communityService.getPublicCommunities(
        communities.length,
        COMMUNITY_PAGE_SIZE,
      );
      if (generation !== listGeneration) return;
      const known = new Set(communities.map((c) => c.id));
      set({
        communities: [...communities, ...page.filter((c) => !known.has(c.id))],
        hasMoreCommunities: page.length === COMMUNITY_PAGE_SIZE,
        moreStatus: 'success',
      });
    } catch (error) {
      if (generation !== listGeneration) return;
      logFailure('fetchMoreCommunities', error);
      set({ moreStatus: 'error' });
    }
  },

  setCurrentCommunity: async (community) => {
    // What the device kept for the town left behind goes with it.
    const left = get().currentCommunity?.id;
    if (left && left !== community?.id) void communityCache.forget(left);
    if (!community) {
      set({ currentCommunity: null, boundaryGeoJSON: null });
      void clearCommunityId();
      return;
    }
    if (hasCenterCoords(community)) {
      // Current before the first wait, so a screen may navigate right after calling this.
      set(current(community));
      void saveCommunityId(community.id);
      // A list or search row leaves the boundary out: it follows when the full record comes.
      if (!hasBoundaryMember(community)) {
        const full = await communityService.getCommunityById(community.id);
        if (full && get().currentCommunity?.id === community.id) {
          set(current(full));
          keepOnDevice(full);
        }
      } else {
        keepOnDevice(community);
      }
      return;
    }
    const full = await communityService.getCommunityById(community.id);
    if (full) {
      set(current(full));
      keepOnDevice(full);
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
      // The splash screen stays up until this ends, so each wait has a bound; a storage that
      // does not answer counts as nothing saved.
      const id = await withinTime(loadCommunityId(), SAVED_ID_READ_BOUND_MS, null);
      if (!id) {
        set({ hydrateStatus: 'success' });
        return;
      }
      // Unlike getCommunityById, this lookup fails when the backend could not be asked, or not
      // in time: the saved choice is then kept for the next start instead of being forgotten.
      const lookup = communityService
        .lookupCommunityById(id)
        .catch((error: unknown): typeof UNANSWERED => {
          logFailure('hydrateCommunity', error);
          return UNANSWERED;
        });
      const community = await withinTime(lookup, SAVED_LOOKUP_BOUND_MS, UNANSWERED);
      if (community === UNANSWERED) {
        // Without an answer, the town as the device last saw it, if it kept it.
        const kept = await communityCache.read(id);
        if (kept) set({ ...current(kept.value), hydrateStatus: 'success' });
        else set({ hydrateStatus: 'error' });
      } else if (community) {
        set({ ...current(community), hydrateStatus: 'success' });
        keepOnDevice(community);
      } else {
        await clearCommunityId();
        void communityCache.forget(id);
        set({ hydrateStatus: 'success' });
      }
    } catch (error) {
      logFailure('hydrateCommunity', error);
      set({ hydrateStatus: 'error' });
    }
  },
}));
