import { getUserErrorMessage, supabase } from '@/backend';

/**
 * Calls a list-returning procedure: rows in the backend's order, an empty list when there is no
 * data, and a failure whose message is already the user's French text.
 */
export async function callListProcedure<Row>(
  name: string,
  args: Record<string, unknown>,
): Promise<Row[]> {
  const { data, error } = await supabase.rpc(name, args);
  if (error) throw new Error(getUserErrorMessage(error));
  return (data as Row[] | null) ?? [];
}
