import { getUserErrorMessage, supabase } from '@/backend';

/**
 * Calls a list-returning procedure: rows in the backend's order (with only `columns` when given),
 * an empty list when there is no data, and a failure whose message is already the user's French
 * text.
 */
export async function callListProcedure<Row>(
  name: string,
  args: Record<string, unknown>,
  columns?: readonly string[],
): Promise<Row[]> {
  const call = supabase.rpc(name, args);
  const { data, error } = await (columns ? call.select(columns.join(',')) : call);
  if (error) throw new Error(getUserErrorMessage(error));
  return (data as Row[] | null) ?? [];
}
