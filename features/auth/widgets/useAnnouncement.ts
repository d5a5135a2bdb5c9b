/**
 * Android and the web announce a text through its polite live region; nothing more to do here.
 */
export function useAnnouncement(_text: string | null | undefined): void {}
