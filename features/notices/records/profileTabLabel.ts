/** The profile tab's name for screen readers, with the notices not read yet. */
export function profileTabLabel(unread: number): string {
  if (unread <= 0) return 'Profil, onglet';
  return `Profil, onglet, ${unread} notification${unread > 1 ? 's' : ''} non lue${unread > 1 ? 's' : ''}`;
}
