import { shareContent } from '@/platform';
import { useUIStore } from '@/stores';

export const LINK_COPIED = 'Lien copié';

/** The title, a short line of the description when there is one, and the record's address. */
export function shareMessage(title: string, line?: string | null, address?: string | null): string {
  return [title, line, address].filter(Boolean).join('\n\n');
}

/**
 * Opens the share sheet, or copies the text where there is none and says so; a failure, or a
 * sheet closed without sharing, is ignored.
 */
export function handleShare(title: string, line?: string | null, address?: string | null): void {
  shareContent({ title, message: shareMessage(title, line, address) }).then(
    (outcome) => {
      if (outcome === 'copied') useUIStore.getState().addToast({ text: LINK_COPIED });
    },
    () => undefined,
  );
}
