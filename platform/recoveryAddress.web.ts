// Read when the bundle loads, before the router rewrites the address: the link's fragment holds
// the session the reset screen needs.
let openedWith: string | null = typeof window === 'undefined' ? null : window.location.href;

export function passwordResetAddress(): string {
  return `${window.location.origin}/reset-password`;
}

export function useIncomingAddress(): string | null {
  return openedWith;
}

export function forgetIncomingAddress(): void {
  openedWith = null;
  const { pathname, search, hash } = window.location;
  if (hash) window.history.replaceState(window.history.state, '', `${pathname}${search}`);
}
