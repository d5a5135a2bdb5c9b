import { shareContent } from '@/platform';

export function shareMessage(title: string, description?: string | null): string {
  return description ? `${title}\n\n${description}` : title;
}

/** Opens the share sheet; whatever it reports, including a failure, is ignored. */
export function handleShare(title: string, description?: string | null): void {
  shareContent({ title, message: shareMessage(title, description) }).catch(() => undefined);
}
