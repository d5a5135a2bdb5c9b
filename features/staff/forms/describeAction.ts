import type { StaffAction } from '../services/teamService';

// Each table's name, and whether it is feminine (the participle agrees with it).
const TABLES: Readonly<Record<string, readonly [string, boolean]>> = {
  posts: ['Publication', true],
  events: ['Événement', false],
  places: ['Lieu', false],
  place_gallery_images: ['Photo de lieu', true],
  community_roles: ['Rôle', false],
  report_response_templates: ['Réponse type', true],
  reports: ['Signalement', false],
  report_updates: ['Réponse publique', true],
  report_hidden_photos: ['Photo masquée', true],
};

const ACTIONS: Readonly<Record<string, string>> = {
  insert: 'créé',
  update: 'modifié',
  delete: 'supprimé',
};

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// Columns every write changes, which say nothing of what the staff did.
const QUIET = new Set(['updated_at', 'created_at', 'search_name', 'search_words']);

/** A line of the staff log: what, which record, which of its fields changed. */
export function describeAction(entry: StaffAction): {
  what: string;
  name: string;
  fields: string[];
} {
  const [table, feminine] = has(TABLES, entry.table_name)
    ? TABLES[entry.table_name]
    : [entry.table_name, false];
  const done = has(ACTIONS, entry.action)
    ? ACTIONS[entry.action] + (feminine ? 'e' : '')
    : entry.action;
  const what = `${table} ${done}`;
  const row = entry.after ?? entry.before ?? {};
  const label = row.title ?? row.name ?? row.image_url ?? row.note ?? row.reason ?? '';
  const fields =
    entry.action === 'update' && entry.before && entry.after
      ? Object.keys(entry.after).filter(
          (key) =>
            !QUIET.has(key) &&
            JSON.stringify(entry.before?.[key]) !== JSON.stringify(entry.after?.[key]),
        )
      : [];
  return { what, name: typeof label === 'string' ? label : '', fields };
}
