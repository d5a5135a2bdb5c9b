import { isNetworkFailure } from './errorMessages';

/**
 * Logs a failed request under `label`. One the missing network explains is expected offline
 * (the screen says so, or shows what the device kept): it goes to the quiet debug level only.
 */
export function logFailure(label: string, error: unknown): void {
  if (isNetworkFailure(error)) {
    console.debug(`${label} failed offline:`, error);
    return;
  }
  console.error(`${label} error:`, error);
}
