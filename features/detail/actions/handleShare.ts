import { shareContent } from '@/platform';

/** The title, a short line of the description when there is one, and the record's address. */
export function shareMessage(title: string, line?: string | null, address?: string | null): string {
  return [title, line, address].filter(Boolean).join('\n\n');
}

/** Opens the share sheet; whatever it reports, including a failure, is ignored. */
export function handleShare(title: string, line?: string | null, address?: string | null): void {
  shareContent({ title, message: shareMessage(title, line, address) }).catch(() => undefined);
}
