import type { Href } from 'expo-router';
import { useEffect } from 'react';

import { useOpenInPlace } from '@/features/shell';
import { useAuthStore, useCommunityStore } from '@/stores';

/**
 * Once the form's own submission succeeds, the form gives way to `returnTo`, or else to the map
 * or the selection. A success from before the form was shown does not send it away.
 */
export function useLeaveAfterSuccess(submitted: boolean, returnTo: Href | null = null): void {
  const openInPlace = useOpenInPlace();
  const status = useAuthStore((state) => state.status);
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);

  useEffect(() => {
    if (!submitted || status !== 'success') return;
    if (returnTo && currentCommunity) openInPlace(returnTo);
    else openInPlace(currentCommunity ? '/(tabs)/map' : '/community/select');
  }, [openInPlace, submitted, status, currentCommunity, returnTo]);
}
