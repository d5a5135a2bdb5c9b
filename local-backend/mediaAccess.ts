// Media files of private communities stay private: a file named only by rows that the public
// roles cannot read is not served. Files named by a public row, or by no row, are.
import type { Database, Queryable } from './database';
import { ident, type TextColumn, textColumns } from './setup';

const MEDIA_NAME = String.raw`/media/([A-Za-z0-9][A-Za-z0-9_-]*\.[a-z]{3,4})`;
// Rows change only by hand (seeds, an administrator): a short memory is enough.
const KEEP_MS = 30_000;

async function referencedNames(tx: Queryable, sql: string): Promise<Set<string>> {
  if (sql === '') return new Set();
  const rows = await tx.query<{ name: string }>(sql, [MEDIA_NAME]);
  return new Set(rows.map((row) => row.name));
}

/** Names of media files that only rows hidden from the public roles refer to. */
export async function privateMediaNames(db: Database): Promise<Set<string>> {
  const columns = await textColumns(db);
  const readable = new Set(
    (
      await db.query<{ name: string }>(
        `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind = 'r' and has_table_privilege('anon', c.oid, 'select')`,
      )
    ).map((row) => row.name),
  );
  const namesIn = (tables: TextColumn[]) =>
    tables
      .map(({ table_name, column_name, is_array }) => {
        const value = is_array ? `array_to_string(${ident(column_name)}, ' ')` : ident(column_name);
        return `select (regexp_matches(${value}, $1, 'g'))[1] as name from public.${ident(table_name)}`;
      })
      .join(' union ');
  const everyone = await referencedNames(db, namesIn(columns));
  // What the public role reads, with its row rules; tables it may not read hide their rows.
  const visible = await db.transaction(async (tx) => {
    await tx.query(
      "select set_config('role', 'anon', true), set_config('request.jwt.claims', '{\"role\":\"anon\"}', true)",
    );
    return referencedNames(tx, namesIn(columns.filter((c) => readable.has(c.table_name))));
  });
  return new Set([...everyone].filter((name) => !visible.has(name)));
}

export type MediaAccess = { isPrivate(name: string): Promise<boolean> };

export function createMediaAccess(db: Database, now = () => Date.now()): MediaAccess {
  let names: Promise<Set<string>> | null = null;
  let readAt = 0;
  return {
    async isPrivate(name) {
      if (!names || now() - readAt > KEEP_MS) {
        readAt = now();
        names = privateMediaNames(db);
        names.catch(() => {
          names = null;
        });
      }
      return (await names).has(name);
    },
  };
}
