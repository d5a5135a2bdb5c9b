/*
 * Shows the town's posts beside the one being written. The draft lives in useNewsDraft rather than
 * in the editor, which receives it and sends each change back, so a kept draft can be reopened
 * after a reload. Saving and unpublishing both end in the same helper, which announces the result,
 * forgets the kept draft, selects the post and reloads the list.
 */
import { useEffect, useRef } from 'react';

import { Text } from '@/widgets/Themed';

import { postState } from '../forms/newsDraft';
import { newsService } from '../services/newsService';
import { useStaff } from '../services/staffContext';
import { useLoaded } from '../services/useLoaded';
import { useNewsDraft } from '../services/useNewsDraft';
import { useSavedNotice } from '../services/useSavedNotice';
import { useSelection } from '../services/useSelection';
import { formatTownDate } from '../time/townTime';
import type { StaffPost } from '../types';
import { NewsEditor } from '../widgets/NewsEditor';
import { StaffListDetail } from '../widgets/StaffListDetail';
import { Tag } from '../widgets/Tag';

function PostTags({ post }: { post: StaffPost }) {
  const state = postState(post);
  return (
    <>
      {post.pinned ? <Tag label="Épinglée" tone="warning" /> : null}
      {state === 'draft' ? <Tag label="Brouillon" /> : null}
      {state === 'scheduled' ? <Tag label="Programmée" tone="warning" /> : null}
      {state === 'published' ? <Tag label="En ligne" tone="success" /> : null}
    </>
  );
}

const SAVED_TEXTS = {
  published: 'Publication en ligne.',
  scheduled: 'Publication programmée.',
  draft: 'Brouillon enregistré.',
} as const;

/**
 * A draft is dated by its creation; the other states use published_at, falling back to the
 * creation date when it is null.
 */
function subtitleOf(post: StaffPost): string {
  const state = postState(post);
  if (state === 'draft') return `Créée le ${formatTownDate(post.created_at)}`;
  const at = formatTownDate(post.published_at ?? post.created_at);
  return state === 'scheduled' ? `Paraîtra le ${at}` : `Parue le ${at}`;
}

/** "Actualités": the town's posts beside the one being written. */
export function NewsScreen() {
  const { town } = useStaff();
  const [selected, select] = useSelection();
  const posts = useLoaded(
    () => newsService.list(town.communityId),
    [town.communityId],
    'Les publications n’ont pas pu être chargées.',
  );
  const news = useNewsDraft(town.communityId, selected, posts.data);

  // A draft kept from before a reload opens again, once, when nothing else is asked.
  const restored = useRef(false);
  useEffect(() => {
    // Undefined means the kept draft is not known yet, so the effect waits. Any other value
    // settles the question for good, even when a post is already selected; otherwise closing that
    // post later would reopen the old draft.
    if (restored.current || news.kept === undefined) return;
    restored.current = true;
    if (selected === null && news.kept) select(news.kept.id ?? 'new');
  }, [selected, news.kept, select]);

  // For "new" or an id outside the loaded list this is null, so the editor then offers no
  // unpublishing and saves with no previous date.
  const open = selected ? (posts.data?.find((post) => post.id === selected) ?? null) : null;
  const notices = useSavedNotice();
  // The notice follows the state of the post the service returned, not the one before saving.
  // Unpublishing passes true to get its own wording instead of the text for that state.
  const saved = (post: StaffPost, unpublished = false) => {
    notices.announce(
      post.id,
      unpublished ? 'Publication retirée du fil.' : SAVED_TEXTS[postState(post)],
    );
    news.forget();
    select(post.id);
    posts.reload();
  };

  // Without a draft there are three outcomes: a selected post absent from a ready list is reported
  // missing, a selection still loading shows nothing, and no selection gives the prompt.
  const detail = news.draft ? (
    <NewsEditor
      key={news.draft.id ?? 'new'}
      draft={news.draft}
      onChange={(draft) => {
        // An edit makes the last "saved" notice out of date, so it goes before the change is
        // recorded.
        notices.clear();
        news.change(draft);
      }}
      notice={notices.noticeFor(news.draft.id)}
      onSave={async (draft) => saved(await newsService.save(draft, open?.published_at ?? null))}
      onUnpublish={
        open?.published_at
          ? async () => saved(await newsService.setPublishedAt(open.id, null), true)
          : null
      }
      onDiscard={() => {
        // Discarding changes to an existing post leaves it selected, whereas a new one has nothing
        // to return to and is closed.
        news.forget();
        if (!open) select(null);
      }}
    />
  ) : selected && posts.status === 'ready' ? (
    <Text tone="textSecondary" testID="staff-news-missing">
      Cette publication n’existe plus ou n’est pas de votre commune.
    </Text>
  ) : selected ? null : (
    <Text tone="textSecondary">Choisissez une publication, ou écrivez-en une nouvelle.</Text>
  );

  return (
    <StaffListDetail
      testID="staff-news"
      selected={selected}
      onSelect={select}
      loaded={posts}
      newLabel="Nouvelle publication"
      items={posts.data}
      rowOf={(post) => ({
        title: post.title || 'Sans titre',
        subtitle: subtitleOf(post),
        aside: <PostTags post={post} />,
      })}
      empty="Aucune publication pour l’instant."
      detail={detail}
    />
  );
}
