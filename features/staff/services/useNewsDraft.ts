import { useCallback, useEffect, useState } from 'react';

import { emptyNewsDraft, newsDraftOf } from '../forms/newsDraft';
import type { NewsDraft, StaffPost } from '../types';
import { newsDraftStorage } from './newsDraftStorage';

export type NewsDraftState = {
  /** The draft of the open post, or null when none is open (or the kept one is still read). */
  draft: NewsDraft | null;
  /** The kept draft, once read: a reload opens it again. */
  kept: NewsDraft | null | undefined;
  change: (draft: NewsDraft) => void;
  /** Forgets the typed changes of the open post. */
  forget: () => void;
};

/**
 * What the news form holds for the open post (`selected`: its id, "new", or null), kept on the
 * device at each change so that a reload loses nothing.
 */
export function useNewsDraft(
  communityId: string,
  selected: string | null,
  posts: StaffPost[] | null,
): NewsDraftState {
  const [kept, setKept] = useState<{ of: string; draft: NewsDraft | null } | null>(null);
  const [edited, setEdited] = useState<NewsDraft | null>(null);
  useEffect(() => {
    let gone = false;
    void newsDraftStorage
      .load(communityId)
      .then((draft) => !gone && setKept({ of: communityId, draft }));
    return () => {
      gone = true;
    };
  }, [communityId]);
  const keptDraft = kept?.of === communityId ? kept.draft : undefined;

  const wanted = selected === 'new' ? null : selected;
  let draft: NewsDraft | null = null;
  if (selected !== null && keptDraft !== undefined) {
    if (edited && edited.id === wanted && edited.communityId === communityId) draft = edited;
    else if (keptDraft && keptDraft.id === wanted) draft = keptDraft;
    else if (wanted === null) draft = emptyNewsDraft(communityId);
    else {
      const post = posts?.find((candidate) => candidate.id === wanted);
      draft = post ? newsDraftOf(post) : null;
    }
  }

  const change = useCallback((next: NewsDraft) => {
    setEdited(next);
    setKept({ of: next.communityId, draft: next });
    void newsDraftStorage.save(next);
  }, []);
  const forget = useCallback(() => {
    setEdited(null);
    setKept({ of: communityId, draft: null });
    void newsDraftStorage.save(null);
  }, [communityId]);
  return { draft, kept: keptDraft, change, forget };
}
