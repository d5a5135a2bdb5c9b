import { shareContent } from '@/platform';
import { useUIStore } from '@/stores';

export const LINK_COPIED = 'Lien copié';

export function shareMessage(title: string, description?: string | null): string {
  return description ? `${title}\n\n${description}` : title;
}

/**
 * Opens the share sheet, or copies the text where there is none and says so; a failure, or a
 * sheet closed without sharing, is ignored.
 */
export function handleShare(title: string, description?: string | null): void {
  shareContent({ title, message: shareMessage(title, description) }).then(
    (outcome) => {
      if (outcome === 'copied') useUIStore.getState().addToast({ text: LINK_COPIED });
    },
    () => undefined,
  );
}
