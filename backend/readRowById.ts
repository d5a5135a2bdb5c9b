import { isNoRowError, supabase } from './client';
import { getUserErrorMessage } from './errorMessages';
import { logFailure } from './logFailure';

/**
 * The row of `table` with this identifier, read with `columns` (embeds included); null without an
 * identifier or when no row matches, whether it does not exist or the reader may not see it. Any
 * other failure is thrown with its French message, and logged under `logAs` when given.
 */
export async function readRowById<Row>(
  table: string,
  columns: string,
  id: string | null | undefined,
  logAs?: string,
): Promise<Row | null> {
  if (!id) return null;
  // No silent retries (seven seconds of them on a failed network): the view says at once what
  // failed, or shows the record the device kept, and offers to try again.
  const { data, error } = await supabase
    .from(table)
    .select(columns)
    .eq('id', id)
    .retry(false)
    .single<Row>();
  if (error) {
    if (isNoRowError(error)) return null;
    if (logAs) logFailure(logAs, error);
    throw new Error(getUserErrorMessage(error));
  }
  return data;
}
