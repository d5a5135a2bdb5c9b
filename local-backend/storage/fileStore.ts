// Where uploaded files live: under the data folder, or in memory for a server without one.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type FileStore = {
  write(bucket: string, name: string, bytes: Buffer): Promise<void>;
  read(bucket: string, name: string): Promise<Buffer | null>;
  /** Removes a file; nothing happens when it is not there. */
  remove(bucket: string, name: string): Promise<void>;
};

/** The store has no room left for a file; each resident's quota bounds it before this. */
export class StoreFullError extends Error {}

/** Names are checked by the routes; the join is checked again so nothing lands outside `root`. */
export function diskFileStore(root: string): FileStore {
  const locate = (bucket: string, name: string) => {
    const file = path.resolve(root, bucket, ...name.split('/'));
    if (!file.startsWith(path.resolve(root) + path.sep)) throw new Error('Path outside storage');
    return file;
  };
  return {
    async write(bucket, name, bytes) {
      const file = locate(bucket, name);
      await mkdir(path.dirname(file), { recursive: true });
      // Whole or not at all: a reader never sees half a file.
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, bytes);
      await rename(partial, file);
    },
    async read(bucket, name) {
      try {
        return await readFile(locate(bucket, name));
      } catch {
        return null;
      }
    },
    async remove(bucket, name) {
      await rm(locate(bucket, name), { force: true });
    },
  };
}

/** What a server without a data folder keeps of uploads, in all, by default. */
export const MEMORY_STORE_BYTES = 256 * 1024 * 1024;

/** Files held in the process, up to `capacity` bytes in all. */
export function memoryFileStore(
  capacity = MEMORY_STORE_BYTES,
): FileStore & { heldBytes(): number } {
  const files = new Map<string, Buffer>();
  let held = 0;
  return {
    async write(bucket, name, bytes) {
      const key = `${bucket}/${name}`;
      const replaced = files.get(key)?.length ?? 0;
      if (held - replaced + bytes.length > capacity) throw new StoreFullError('Storage is full');
      files.set(key, Buffer.from(bytes));
      held += bytes.length - replaced;
    },
    async read(bucket, name) {
      return files.get(`${bucket}/${name}`) ?? null;
    },
    async remove(bucket, name) {
      const key = `${bucket}/${name}`;
      held -= files.get(key)?.length ?? 0;
      files.delete(key);
    },
    heldBytes: () => held,
  };
}
