import { useEffect } from 'react';

import { useOpenInPlace } from '@/features/shell';
import { useAuthStore, useCommunityStore } from '@/stores';

/** Once the last account operation succeeds, the form gives way to the map or the selection. */
export function useLeaveAfterSuccess(): void {
  const openInPlace = useOpenInPlace();
  const status = useAuthStore((state) => state.status);
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);

  useEffect(() => {
    if (status !== 'success') return;
    openInPlace(currentCommunity ? '/(tabs)/map' : '/community/select');
  }, [openInPlace, status, currentCommunity]);
}
