import { useEffect, useRef } from 'react';

import { useOpenInPlace } from '@/features/shell';
import { useAuthStore, useCommunityStore, useUIStore } from '@/stores';

export const SIGNED_IN_MESSAGE = 'Vous êtes connecté.';
export const SIGNED_UP_MESSAGE = 'Compte créé.';

/**
 * Once the last account operation succeeds, the form gives way to the map or the selection, and
 * the resident is told, once, in a short message that outlives the form.
 */
export function useLeaveAfterSuccess(confirmation: string): void {
  const openInPlace = useOpenInPlace();
  const status = useAuthStore((state) => state.status);
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);
  const addToast = useUIStore((state) => state.addToast);
  const told = useRef(false);

  useEffect(() => {
    if (status !== 'success') {
      told.current = false;
      return;
    }
    if (!told.current) {
      told.current = true;
      addToast({ text: confirmation });
    }
    openInPlace(currentCommunity ? '/(tabs)/map' : '/community/select');
  }, [openInPlace, status, currentCommunity, addToast, confirmation]);
}
