import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The record open in a staff list, kept in the address (`?id=`) so a reload finds it again. */
export function useSelection(): [string | null, (id: string | null) => void] {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const router = useRouter();
  const select = useCallback(
    (next: string | null) => router.setParams({ id: next ?? undefined }),
    [router],
  );
  return [typeof id === 'string' && id !== '' ? id : null, select];
}
