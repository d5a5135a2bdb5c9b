// A real SQLite engine (compiled to wasm) behind the part of expo-sqlite's async API that the
// cache's store uses, so that its SQL runs in tests as it does on a phone.
import initSqlJs, { type Database } from 'sql.js';

import type { SqlDatabase } from '@/cache/sqliteStore';

type SqlValue = string | number | null;

let engine: ReturnType<typeof initSqlJs> | null = null;

function rows<T>(db: Database, source: string, params: SqlValue[] = []): T[] {
  const statement = db.prepare(source);
  try {
    statement.bind(params);
    const found: T[] = [];
    while (statement.step()) found.push(statement.getAsObject() as T);
    return found;
  } finally {
    statement.free();
  }
}

/** An empty database in memory; `close` makes every later call fail as a broken store would. */
export async function openSqlJsDatabase(): Promise<{ db: SqlDatabase; close: () => void }> {
  engine ??= initSqlJs();
  const raw = new (await engine).Database();
  const db: SqlDatabase = {
    async execAsync(source) {
      raw.exec(source);
    },
    async runAsync(source, params) {
      raw.run(source, params);
      return { changes: raw.getRowsModified() };
    },
    async getFirstAsync<T>(source: string, params: SqlValue[]) {
      return rows<T>(raw, source, params)[0] ?? null;
    },
    async getAllAsync<T>(source: string) {
      return rows<T>(raw, source);
    },
    async withTransactionAsync(task) {
      raw.exec('BEGIN');
      try {
        await task();
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
  return { db, close: () => raw.close() };
}
