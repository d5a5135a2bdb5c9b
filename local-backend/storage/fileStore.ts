// Where uploaded files live: under the data folder, or in memory for a server without one.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type FileStore = {
  write(bucket: string, name: string, bytes: Buffer): Promise<void>;
  read(bucket: string, name: string): Promise<Buffer | null>;
};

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
  };
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    async write(bucket, name, bytes) {
      files.set(`${bucket}/${name}`, Buffer.from(bytes));
    },
    async read(bucket, name) {
      return files.get(`${bucket}/${name}`) ?? null;
    },
  };
}
