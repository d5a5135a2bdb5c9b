// Password hashing in worker threads: a hash costs tens of milliseconds of computing, which on
// the server's own thread would hold every other request back (a burst of sign-ins, a guess
// after another). The format stays bcrypt's, so every stored hash still verifies.
import { randomBytes } from 'node:crypto';
import { Worker } from 'node:worker_threads';

export const BCRYPT_ROUNDS = 10;

const BODY = `const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcrypt);
parentPort.on('message', ({ id, password, hash, rounds }) => {
  try {
    const result = hash === null ? bcrypt.hashSync(password, rounds) : bcrypt.compareSync(password, hash);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});`;

type Reply = { id: number; result?: string | boolean; error?: string };

export type PasswordHasher = {
  hash(password: string): Promise<string>;
  verify(password: string, hash: string): Promise<boolean>;
  /** A hash of no one's password, made once: compared against for unknown accounts. */
  nobodysHash(): Promise<string>;
  close(): Promise<void>;
};

export function createPasswordHasher(threads = 2): PasswordHasher {
  const workers: { worker: Worker; busy: number }[] = [];
  const pending = new Map<
    number,
    { resolve: (value: string | boolean) => void; reject: (error: Error) => void }
  >();
  let nextId = 1;

  const start = () => {
    const worker = new Worker(BODY, {
      eval: true,
      workerData: { bcrypt: require.resolve('bcryptjs') },
    });
    const entry = { worker, busy: 0 };
    worker.on('message', (reply: Reply) => {
      entry.busy -= 1;
      const waiter = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.error !== undefined || reply.result === undefined)
        waiter?.reject(new Error(reply.error ?? 'no result'));
      else waiter?.resolve(reply.result);
    });
    worker.on('error', (error: Error) => {
      for (const waiter of pending.values()) waiter.reject(error);
      pending.clear();
      workers.splice(workers.indexOf(entry), 1);
    });
    // Idle threads never keep the process alive.
    worker.unref();
    workers.push(entry);
    return entry;
  };

  const run = (password: string, hash: string | null) => {
    // Started on first use; the least busy thread takes the work.
    const idle = workers.find((w) => w.busy === 0);
    const entry =
      idle ??
      (workers.length < threads ? start() : workers.reduce((a, b) => (a.busy <= b.busy ? a : b)));
    const id = nextId++;
    entry.busy += 1;
    return new Promise<string | boolean>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      entry.worker.postMessage({ id, password, hash, rounds: BCRYPT_ROUNDS });
    });
  };

  let nobodys: Promise<string> | null = null;
  const hash = async (password: string) => String(await run(password, null));
  return {
    hash,
    nobodysHash() {
      if (!nobodys) {
        nobodys = hash(randomBytes(18).toString('base64url'));
        nobodys.catch(() => {
          nobodys = null;
        });
      }
      return nobodys;
    },
    verify: async (password, hash) => (await run(password, hash)) === true,
    async close() {
      await Promise.all(workers.splice(0).map(({ worker }) => worker.terminate()));
    },
  };
}
