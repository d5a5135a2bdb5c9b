import { env } from '@/config/environments';

import { supabase } from './client';

// The file part of the client comes only with the screens that upload: it stays out of the
// first script on the web.
type StorageClient = import('@supabase/storage-js').StorageClient;

let storage: Promise<StorageClient> | null = null;

/** The backend's file storage, loaded on first use, sending the resident's token. */
export function backendStorage(): Promise<StorageClient> {
  if (!storage) {
    const url = new URL('storage/v1', env.SUPABASE_URL.replace(/\/?$/, '/')).href;
    storage = import('@supabase/storage-js').then(
      ({ StorageClient: Client }) =>
        new Client(url, { apikey: env.SUPABASE_ANON_KEY }, supabase.fetch),
    );
    storage.catch(() => {
      storage = null;
    });
  }
  return storage;
}
