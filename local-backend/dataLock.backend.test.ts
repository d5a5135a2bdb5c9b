// The data folder's lock: held while its backend runs, taken over when its holder is gone or is
// an unrelated program that happens to have the process id written in it.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DataDirLockedError, LOCK_FILE, lockDataDir, processStart } from './dataLock';

describe('the data folder lock', () => {
  let dir: string;
  let unrelated: ChildProcess;

  beforeAll(() => {
    // A live process that is not a backend.
    unrelated = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  });

  afterAll(() => {
    unrelated.kill();
  });

  beforeEach(() => {
    // A new folder for each test, so a lock left by one cannot affect the next.
    dir = mkdtempSync(path.join(tmpdir(), 'kelvo-lock-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A function, since dir changes before each test.
  const lockFile = () => path.join(dir, LOCK_FILE);
  // A process id no process has: beyond the system's largest.
  const deadPid = 2 ** 22 + 12345;

  // Contents are functions because this table is built before beforeAll has started the unrelated
  // process. The rows with a live process rely on /proc: where no start time can be read,
  // holderIsRunning assumes a backend and the lock is refused.
  it.each<[string, () => string]>([
    ['a process that has ended', () => JSON.stringify({ pid: deadPid, started: 'x' })],
    ['an ended process, in the plain format', () => String(deadPid)],
    [
      'a live process started at another time (its id reused)',
      () => JSON.stringify({ pid: unrelated.pid, started: 'another-boot:1' }),
    ],
    ['a live unrelated program, in the plain format', () => String(unrelated.pid)],
    ['an unreadable lock', () => 'not a lock'],
  ])('takes over a lock left by %s', (_label, content) => {
    writeFileSync(lockFile(), content());
    const release = lockDataDir(dir);
    expect(JSON.parse(readFileSync(lockFile(), 'utf8'))).toMatchObject({ pid: process.pid });
    release();
    expect(existsSync(lockFile())).toBe(false);
  });

  it('takes over a lock whose holder was killed and is not yet reaped (a zombie)', async () => {
    // The shell starts a short child, then becomes a program that never reaps it.
    const parent = spawn('sh', ['-c', 'sleep 0.1 & echo $!; exec sleep 30'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      const pid = Number(
        await new Promise<string>((resolve) => parent.stdout?.once('data', (d) => resolve(`${d}`))),
      );
      // In "123 (sleep) Z 1 ...", the text after ") " begins with the state letter, here Z.
      const state = () => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
      // Waits at most about 2 seconds (100 turns of 20 ms) for a child that ends after 0.1.
      for (let i = 0; i < 100 && state() !== 'Z'; i += 1)
        await new Promise((r) => setTimeout(r, 20));
      expect(state()).toBe('Z');
      // A zombie still accepts signal 0 and keeps its start time, so both of those checks would
      // call this holder running. Only its state letter shows that the lock is stale.
      writeFileSync(lockFile(), JSON.stringify({ pid, started: processStart(pid) }));
      const release = lockDataDir(dir);
      expect(JSON.parse(readFileSync(lockFile(), 'utf8'))).toMatchObject({ pid: process.pid });
      release();
    } finally {
      // exec kept the shell's process id, so this ends the long sleep itself.
      parent.kill();
    }
  });

  it('refuses a folder whose backend still runs, and leaves its lock alone', () => {
    const release = lockDataDir(dir);
    const held = readFileSync(lockFile(), 'utf8');
    // The holder is this very process: its id is alive and its start time matches, so a second
    // call is refused even from the same process.
    expect(() => lockDataDir(dir)).toThrow(DataDirLockedError);
    expect(readFileSync(lockFile(), 'utf8')).toBe(held);
    release();
  });

  it('keeps a lock that another holder took after ours was released', () => {
    const release = lockDataDir(dir);
    // Stands for a lock that was removed and then taken by someone else while our release function
    // was still waiting to be called.
    rmSync(lockFile());
    const other = JSON.stringify({ pid: unrelated.pid, started: processStart(unrelated.pid ?? 0) });
    writeFileSync(lockFile(), other);
    release();
    // The release deletes the file only if it still holds the exact text it wrote; otherwise it
    // would free a folder another process is using.
    expect(readFileSync(lockFile(), 'utf8')).toBe(other);
  });
});
