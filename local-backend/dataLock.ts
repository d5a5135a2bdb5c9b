// One server per data folder: a second one would corrupt the embedded database. The lock file
// names its holder by process id and, where the system tells it, by when that process started,
// so that a process id reused by an unrelated program is not taken for a running backend.
import { readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'backend.pid';

type Holder = { pid: number; started: string | null };

export class DataDirLockedError extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number,
  ) {
    super(`Another local backend (process ${pid}) is using ${dir}.`);
  }
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** When a process started, as the system counts it (boot and clock ticks); null where unknown. */
export function processStart(pid: number): string | null {
  const stat = readText(`/proc/${pid}/stat`);
  const boot = readText('/proc/sys/kernel/random/boot_id');
  if (stat === null || boot === null) return null;
  // The command name, in parentheses, may hold spaces: fields are counted after it.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const startTicks = fields[19];
  return startTicks ? `${boot.trim()}:${startTicks}` : null;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Alive, but another user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function parseHolder(text: string): Holder | null {
  const trimmed = text.trim();
  if (/^[0-9]+$/.test(trimmed)) return { pid: Number(trimmed), started: null };
  try {
    const value = JSON.parse(trimmed) as { pid?: unknown; started?: unknown };
    if (typeof value.pid !== 'number' || !Number.isInteger(value.pid) || value.pid <= 0)
      return null;
    return { pid: value.pid, started: typeof value.started === 'string' ? value.started : null };
  } catch {
    return null;
  }
}

/** The process's state letter (R, S, Z…), or null where the system does not tell. */
function processState(pid: number): string | null {
  const stat = readText(`/proc/${pid}/stat`);
  return stat === null ? null : (stat.slice(stat.lastIndexOf(')') + 2).split(' ')[0] ?? null);
}

/** True when the holder named in a lock file is still a backend running. */
export function holderIsRunning(holder: Holder): boolean {
  if (!isAlive(holder.pid)) return false;
  // Killed but not yet reaped by its parent: it holds nothing any more.
  const state = processState(holder.pid);
  if (state === 'Z' || state === 'X') return false;
  const started = processStart(holder.pid);
  if (started === null) return true; // nothing more to go on: assume it is the backend
  if (holder.started !== null) return holder.started === started;
  // A lock from before start times were written: a backend shows it in its command line.
  const command = readText(`/proc/${holder.pid}/cmdline`) ?? '';
  return command.includes('local-backend');
}

/**
 * Takes the folder's lock before anything touches the folder, taking over a stale one.
 * Returns the release; throws DataDirLockedError while a backend holds it.
 */
export function lockDataDir(dir: string): () => void {
  const file = path.join(dir, LOCK_FILE);
  const mine = JSON.stringify({ pid: process.pid, started: processStart(process.pid) });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      writeFileSync(file, mine, { flag: 'wx' });
      return () => {
        if (readText(file) === mine) rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = parseHolder(readText(file) ?? '');
    if (holder && holderIsRunning(holder)) throw new DataDirLockedError(dir, holder.pid);
    try {
      unlinkSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  throw new Error(`Could not take the lock of ${dir}.`);
}

/** Empties a locked folder for a fresh start, keeping the lock. */
export function clearDataDir(dir: string): void {
  for (const name of readdirSync(dir)) {
    if (name !== LOCK_FILE) rmSync(path.join(dir, name), { recursive: true, force: true });
  }
}
