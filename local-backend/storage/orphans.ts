// Photos uploaded for a report that never came (the app gave up, or someone only uploads):
// removed once they are a day old and no report names them, their rows and their files.
import type { Database } from '../database';
import type { FileStore } from './fileStore';

export type OrphanSweep = {
  /** How old a photo must be before it may be removed. */
  ageSeconds: number;
  /** How often to look. */
  everyMs: number;
};

export const ORPHAN_SWEEP: OrphanSweep = { ageSeconds: 24 * 3600, everyMs: 3600 * 1000 };

const BUCKET = 'report-photos';

/** Removes the orphan photos of now; gives how many. */
export async function removeOrphanPhotos(
  db: Database,
  files: FileStore,
  ageSeconds: number,
): Promise<number> {
  const removed = await db.query<{ name: string }>(
    `delete from storage.objects o
      where o.bucket_id = $1
        and o.name in (select public.orphan_report_photos(make_interval(secs => $2)))
      returning o.name`,
    [BUCKET, ageSeconds],
  );
  // The rows first: a file whose row is gone is served by nobody, even if it stays.
  for (const { name } of removed) await files.remove(BUCKET, name);
  return removed.length;
}

/** Looks every `everyMs`; returns the stop. A failed look (the database away) waits for the next. */
export function startOrphanSweep(
  db: Database,
  files: FileStore,
  sweep: OrphanSweep,
  log: ((line: string) => void) | null,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    removeOrphanPhotos(db, files, sweep.ageSeconds)
      .then((count) => {
        if (count > 0) log?.(`Removed ${count} photos no report named`);
      })
      .catch((error: Error) => log?.(`Orphan photos not removed this time: ${error.message}`))
      .finally(() => {
        running = false;
      });
  }, sweep.everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
