import type { LoadStatus } from '@/stores';

/** The layouts a detail view shows before, or instead of, its record. */
export type PendingLayout = 'loading' | 'error' | 'not-found';

export type DetailLayout<T> = { layout: PendingLayout } | { layout: 'container'; record: T };

/** Which layout a detail view shows for its loader's state; the first rule that applies wins. */
export function detailLayout<T>(status: LoadStatus, record: T | null): DetailLayout<T> {
  if (status === 'idle' || status === 'loading') return { layout: 'loading' };
  if (status === 'error') return { layout: 'error' };
  if (!record) return { layout: 'not-found' };
  return { layout: 'container', record };
}
