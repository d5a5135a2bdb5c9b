import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database, Queryable } from './database';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const MIGRATIONS_DIR = path.join(REPO_ROOT, 'supabase', 'migrations');
export const DEFAULT_SEED_FILE = path.join(REPO_ROOT, 'supabase', 'seed.sql');
const PRELUDE_FILE = path.join(__dirname, 'prelude.sql');

/** The origin written in the seed's media addresses. */
export const SEED_ORIGIN = 'http://127.0.0.1:8000';

const MIGRATION_NAME = /^[0-9]+_[a-z0-9_]+\.sql$/;

export type SetupReport = { appliedMigrations: string[]; seeded: boolean };

function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** Runs statements that open their own transaction, leaving none open if one fails. */
async function execOrRollBack(db: Database, sql: string): Promise<void> {
  try {
    await db.exec(sql);
  } catch (error) {
    await db.exec('rollback').catch(() => undefined);
    throw error;
  }
}

const runInTransaction = (db: Database, sql: string) =>
  execOrRollBack(db, `begin;\n${sql}\n;commit;`);

// Held while a server prepares a database, so that two servers started together on one
// database do not both apply a migration or load the seed.
const PREPARATION_LOCK = 7353020002;

export function migrationFiles(dir = MIGRATIONS_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

/**
 * Brings a database up to date: the platform prelude, each migration not yet applied (in
 * name order, each in its own transaction), then the seed once, on a database never seeded.
 */
export function setupDatabase(
  db: Database,
  options: { seedFile?: string | null; origin: string },
): Promise<SetupReport> {
  return db.withLock(PREPARATION_LOCK, () => prepare(db, options));
}

async function prepare(
  db: Database,
  options: { seedFile?: string | null; origin: string },
): Promise<SetupReport> {
  await execOrRollBack(db, readFileSync(PRELUDE_FILE, 'utf8'));
  await db.exec(`
    create schema if not exists kelvo_local;
    revoke all on schema kelvo_local from public;
    create table if not exists kelvo_local.applied_migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );
    create table if not exists kelvo_local.settings (key text primary key, value text not null);
  `);
  const applied = new Set(
    (await db.query<{ name: string }>('select name from kelvo_local.applied_migrations')).map(
      (row) => row.name,
    ),
  );
  const appliedMigrations: string[] = [];
  for (const name of migrationFiles()) {
    if (applied.has(name)) continue;
    if (!MIGRATION_NAME.test(name)) throw new Error(`Unexpected migration file name: ${name}`);
    const sql = readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    await runInTransaction(
      db,
      `${sql}\n;insert into kelvo_local.applied_migrations (name) values (${literal(name)});`,
    );
    appliedMigrations.push(name);
  }

  let seeded = false;
  const done = await db.query("select 1 from kelvo_local.settings where key = 'seeded_from'");
  if (options.seedFile && done.length === 0) {
    const seed = readFileSync(options.seedFile, 'utf8').split(SEED_ORIGIN).join(options.origin);
    await runInTransaction(
      db,
      `${seed}\n;insert into kelvo_local.settings (key, value) values ('seeded_from', ${literal(
        options.origin,
      )});`,
    );
    seeded = true;
  }
  return { appliedMigrations, seeded };
}

/** The origin the media addresses of an existing database were written for, if any. */
export async function seededOrigin(db: Database): Promise<string | null> {
  const rows = await db.query<{ value: string }>(
    "select value from kelvo_local.settings where key = 'seeded_from'",
  );
  return rows[0]?.value ?? null;
}

export type TextColumn = { table_name: string; column_name: string; is_array: boolean };

/** Every stored text and text-array column of the exposed tables (generated ones follow). */
export function textColumns(db: Queryable): Promise<TextColumn[]> {
  return db.query<TextColumn>(
    `select c.relname as table_name, a.attname as column_name, a.atttypid = 'text[]'::regtype as is_array
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = 'public' and c.relkind = 'r'
        and a.atttypid in ('text'::regtype, 'text[]'::regtype)
        and a.attgenerated = ''
      order by 1, 2`,
  );
}

export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Points the demo media addresses of a kept database at the server's current origin (a run
 * on another port), in every text and text-array column of the exposed tables.
 */
export async function relocateMedia(db: Database, origin: string): Promise<boolean> {
  const previous = await seededOrigin(db);
  if (previous === null || previous === origin) return false;
  const columns = await textColumns(db);
  await db.transaction(
    async (tx) => {
      for (const { table_name, column_name, is_array } of columns) {
        const column = ident(column_name);
        const target = `public.${ident(table_name)}`;
        await tx.query(
          is_array
            ? `update ${target} set ${column} = array(select replace(x, $1, $2) from unnest(${column}) x)
              where strpos(array_to_string(${column}, ' '), $1) > 0`
            : `update ${target} set ${column} = replace(${column}, $1, $2) where strpos(${column}, $1) > 0`,
          [previous, origin],
        );
      }
      await tx.query("update kelvo_local.settings set value = $1 where key = 'seeded_from'", [
        origin,
      ]);
    },
    { unbounded: true },
  );
  return true;
}

/** Writes the address this server's public files are served from, which report photos must use. */
export async function recordStorageOrigin(db: Database, origin: string): Promise<void> {
  await db.query(
    `insert into public.project_settings (name, value) values ('public_storage_origin', $1)
     on conflict (name) do update set value = excluded.value`,
    [origin],
  );
}
