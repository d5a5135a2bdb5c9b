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

/** The rows one answer carried, with how many the backend holds in all when it said so. */
export type CountedRows<Row> = Row[] & { total?: number };

/**
 * Reads a list-returning procedure with GET, so that a cache may keep its answer, and with the
 * count of every row: an answer cut by the backend's row cap is told apart from a whole one.
 */
export async function readCountedProcedure<Row>(
  name: string,
  args: Record<string, string | number>,
  columns: readonly string[],
): Promise<CountedRows<Row>> {
  // No retry of the data library's own: a failure shows at once, with the points kept on the
  // device, and the map asks again when the network comes back.
  const { data, error, count } = await supabase
    .rpc(name, args, { get: true, count: 'exact' })
    .select(columns.join(','))
    .retry(false);
  if (error) throw new Error(getUserErrorMessage(error));
  const rows = (data as Row[] | null) ?? [];
  return Object.assign(rows, { total: Math.max(count ?? rows.length, rows.length) });
}
