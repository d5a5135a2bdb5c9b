import type { User } from '@supabase/supabase-js';
import { useEffect } from 'react';

import { useAuthStore } from '@/stores';

/** The signed-in user, following the session the backend client keeps (restored at first use). */
export function useAuthSession(): User | null {
  const user = useAuthStore((state) => state.user);
  const watchSession = useAuthStore((state) => state.watchSession);
  useEffect(() => watchSession(), [watchSession]);
  return user;
}
