import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore, useCommunityStore } from '@/stores';

/** Once the last account operation succeeds, the form gives way to the map or the selection. */
export function useLeaveAfterSuccess(): void {
  const router = useRouter();
  const status = useAuthStore((state) => state.status);
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);

  useEffect(() => {
    if (status !== 'success') return;
    router.replace(currentCommunity ? '/(tabs)/map' : '/community/select');
  }, [router, status, currentCommunity]);
}
