import { type Href, useLocalSearchParams } from 'expo-router';

/** The screens an account screen may return to, named in its address as `?from=`. */
const RETURNS = {
  profile: '/(tabs)/profile',
  report: '/report/new',
  mairie: '/mairie',
} as const satisfies Record<string, Href>;

export type AccountReturn = keyof typeof RETURNS;

export type AccountReturnTarget = {
  /** Where success leads back to, or null for the default (the map or the selection). */
  returnTo: Href | null;
  from: AccountReturn | null;
  /** `href` with the same `from`, so the account screens keep it as they replace one another. */
  keepFrom: (href: string) => Href;
};

// Only known names are read: the address cannot send the resident anywhere else.
export function useAccountReturn(): AccountReturnTarget {
  const { from } = useLocalSearchParams<{ from?: string }>();
  const known = typeof from === 'string' && from in RETURNS ? (from as AccountReturn) : null;
  return {
    from: known,
    returnTo: known ? RETURNS[known] : null,
    keepFrom: (href) => (known ? `${href}?from=${known}` : href) as Href,
  };
}

/**
 * Whether the screen an account screen returns to needs a town chosen on the device first; the
 * staff space works on the towns of the account's roles instead.
 */
export function returnNeedsTown(href: Href): boolean {
  return href !== RETURNS.mairie;
}
