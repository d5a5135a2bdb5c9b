import type { Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useOpenInPlace } from '@/features/shell';
import { useAuthStore, useCommunityStore, useUIStore } from '@/stores';

import { returnNeedsTown } from './useAccountReturn';

export const SIGNED_IN_MESSAGE = 'Vous êtes connecté.';
export const SIGNED_UP_MESSAGE = 'Compte créé.';

/**
 * Once the form's own submission succeeds, the form gives way to `returnTo`, or else to the map
 * or the selection, and the resident is told, once, in a short message that outlives the form.
 * A success from before the form was shown does not send it away.
 */
export function useLeaveAfterSuccess(
  confirmation: string,
  submitted: boolean,
  returnTo: Href | null = null,
): void {
  const openInPlace = useOpenInPlace();
  const status = useAuthStore((state) => state.status);
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);
  const addToast = useUIStore((state) => state.addToast);
  const told = useRef(false);

  useEffect(() => {
    if (!submitted || status !== 'success') {
      told.current = false;
      return;
    }
    if (!told.current) {
      told.current = true;
      addToast({ text: confirmation });
    }
    if (returnTo && (currentCommunity || !returnNeedsTown(returnTo))) openInPlace(returnTo);
    else openInPlace(currentCommunity ? '/(tabs)/map' : '/community/select');
  }, [openInPlace, submitted, status, currentCommunity, returnTo, addToast, confirmation]);
}
