import type { Community } from '../types';

/** "21 · 21350": the department and the main postcode, which tell homonyms apart. */
export function communityCodes(community: Community): string {
  return [community.department_code, community.postcodes?.[0]].filter(Boolean).join(' · ');
}

/** The same for a screen reader: "Département 21, code postal 21350". */
export function communityCodesSpoken(community: Community): string | undefined {
  const parts = [
    community.department_code ? `Département ${community.department_code}` : null,
    community.postcodes?.[0] ? `code postal ${community.postcodes[0]}` : null,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : undefined;
}
