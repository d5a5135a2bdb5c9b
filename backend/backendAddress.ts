import { env } from '@/config/environments';

/**
 * Whether `url` is a file of this app's own backend: its origin exactly (scheme, host, port),
 * with no user or password in it. Addresses stored by others (a report's photos) are shown only
 * then, so that no other site learns who looks at them.
 */
export function isBackendAddress(url: string, backendUrl: string = env.SUPABASE_URL): boolean {
  try {
    const address = new URL(url);
    return (
      address.origin === new URL(backendUrl).origin &&
      address.username === '' &&
      address.password === ''
    );
  } catch {
    return false;
  }
}

/** The addresses of `urls` that are the backend's own, in their order. */
export function backendAddresses(
  urls: readonly string[],
  backendUrl: string = env.SUPABASE_URL,
): string[] {
  return urls.filter((url) => isBackendAddress(url, backendUrl));
}
