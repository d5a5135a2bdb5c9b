import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthSession } from '@/features/auth';
import { useIsOnline } from '@/platform';
import { useNoticesStore } from '@/stores';

import { pushChannel } from '../push/pushChannel';

const REFRESH_MS = 60_000;

/**
 * Keeps the notice list current while the app is open (read once online, then every minute),
 * opens the record of a notice tapped on the phone, and gives the number not read yet.
 */
export function useNoticeUpdates(): number {
  const router = useRouter();
  const userId = useAuthSession()?.id ?? null;
  const online = useIsOnline();
  const unread = useNoticesStore((s) => s.notices.filter((n) => !n.read_at).length);

  useEffect(() => {
    void useNoticesStore.getState().hydrateNotices();
    return pushChannel.onOpen((url) => router.push(url as never));
  }, [router]);

  useEffect(() => {
    if (!online) return undefined;
    const refresh = () => void useNoticesStore.getState().refreshNotices(userId);
    refresh();
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [online, userId]);

  return unread;
}

/** The number of notices not read yet, without doing any of the work. */
export const useUnreadNoticeCount = () =>
  useNoticesStore((s) => s.notices.filter((n) => !n.read_at).length);
