/*
 * Holds the categories as state and asks for them again whenever the town or an attempt counter
 * changes. reload only sets the loading status and raises that counter; the effect does the
 * asking.
 */
import { useCallback, useEffect, useState } from 'react';

import { messageOrFallback } from '@/backend';

import type { ReportCategory } from '../types';
import { reportCategories } from './reportCategories';

type CategoriesState = Omit<Categories, keyof CategoriesActions>;
type CategoriesActions = { reload: () => void };

export type Categories = CategoriesActions & {
  categories: ReportCategory[];
  status: 'loading' | 'success' | 'error';
  error: string | null;
};

/**
 * The report categories, loaded when the form opens and again on demand; those kept with the town
 * when the network fails.
 */
export function useCategories(communityId: string): Categories {
  const [state, setState] = useState<CategoriesState>({
    categories: [],
    status: 'loading',
    error: null,
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Set by the cleanup, which runs before the next effect and on unmount, so a late answer for
    // an earlier town or attempt is dropped.
    let gone = false;
    reportCategories.load(communityId).then(
      (categories) => !gone && setState({ categories, status: 'success', error: null }),
      (error: unknown) =>
        !gone &&
        setState({
          categories: [],
          status: 'error',
          error: messageOrFallback(error, 'Les catégories n’ont pas pu être chargées.'),
        }),
    );
    return () => {
      gone = true;
    };
  }, [attempt, communityId]);
  const reload = useCallback(() => {
    // The earlier categories stay in the state while loading; a failed load empties them.
    setState((previous) => ({ ...previous, status: 'loading', error: null }));
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, reload };
}
