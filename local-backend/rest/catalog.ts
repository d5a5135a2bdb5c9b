/*
 * Queries PostgreSQL's system catalogues and folds the rows into plain objects that describe the
 * `public` schema. `loadCatalog` runs its three queries one after another, for columns, foreign
 * keys and functions; tables and functions end up in maps keyed by name, foreign keys in a list.
 * Array columns of the last two queries pass through `textArray`, so the rest of the code sees
 * `string[]` whichever form the driver returned. The result is a snapshot: nothing here refreshes
 * it, so a later schema change shows only after another load.
 */
import type { Queryable } from '../database';

/** A relation of the exposed schema, as the catalogue describes it. */
export type TableInfo = {
  name: string;
  /**
   * Column name to type as `format_type` prints it, modifier included, such as `character
   * varying(20)`. The map iterates in the table's own column order, because the rows arrive sorted
   * by `attnum`.
   */
  columns: Map<string, string>;
};

/** A foreign key from `table.columns` to `refTable.refColumns`. */
export type ForeignKey = {
  name: string;
  table: string;
  /**
   * Pairs by position with `refColumns`: `columns[i]` references `refColumns[i]`, so neither list
   * may be sorted or filtered alone.
   */
  columns: string[];
  refTable: string;
  refColumns: string[];
};

export type FunctionArg = { name: string; type: string; hasDefault: boolean };

export type FunctionInfo = {
  name: string;
  /**
   * Input arguments in declaration order. An INOUT argument is listed here and can also appear in
   * `resultColumns`.
   */
  args: FunctionArg[];
  returnsSet: boolean;
  /** True when the result is a row type (a table, a record of named columns). */
  returnsRows: boolean;
  /** Answered with 204 and no body, as the hosted interface does for such functions. */
  returnsVoid: boolean;
  /** The names of a row result's columns (empty for a scalar result). */
  resultColumns: string[];
};

export type Catalog = {
  tables: Map<string, TableInfo>;
  foreignKeys: ForeignKey[];
  /**
   * Overloads share a name, so a name maps to a list.
   */
  functions: Map<string, FunctionInfo[]>;
};

export const EXPOSED_SCHEMA = 'public';

/**
 * Reads what the API may name: the schema's tables and views with their columns, the foreign
 * keys between them, and its functions with their argument names. Read once at start; every
 * identifier of a request is checked against it before it reaches SQL.
 */
export async function loadCatalog(db: Queryable): Promise<Catalog> {
  // `attnum > 0` leaves out system columns, and `attisdropped` marks columns that were dropped but
  // keep their slot. The relkinds admit tables, views, materialized views, partitioned and foreign
  // tables, not indexes or sequences. A relation without columns yields no row and so gets no
  // entry.
  const columnRows = await db.query<{ table_name: string; column_name: string; type: string }>(
    `select c.relname as table_name, a.attname as column_name,
            format_type(a.atttypid, a.atttypmod) as type
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [EXPOSED_SCHEMA],
  );
  const tables = new Map<string, TableInfo>();
  for (const row of columnRows) {
    let table = tables.get(row.table_name);
    if (!table) {
      table = { name: row.table_name, columns: new Map() };
      tables.set(row.table_name, table);
    }
    table.columns.set(row.column_name, row.type);
  }

  // Sorting by the ordinality `k.i` rather than by `attnum` keeps the order of the constraint: a
  // key `(b, a)` to `(y, x)` stays paired b-y, a-x. Both ends must lie in the exposed schema.
  const keyRows = await db.query<{
    name: string;
    table_name: string;
    columns: string[] | string;
    ref_table: string;
    ref_columns: string[] | string;
  }>(
    `select con.conname as name, c.relname as table_name, r.relname as ref_table,
            array(select a.attname from unnest(con.conkey) with ordinality k(attnum, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum
                   order by k.i) as columns,
            array(select a.attname from unnest(con.confkey) with ordinality k(attnum, i)
                    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum
                   order by k.i) as ref_columns
       from pg_constraint con
       join pg_class c on c.oid = con.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_class r on r.oid = con.confrelid
       join pg_namespace rn on rn.oid = r.relnamespace
      where con.contype = 'f' and n.nspname = $1 and rn.nspname = $1
      order by con.conname`,
    [EXPOSED_SCHEMA],
  );
  const foreignKeys = keyRows.map((row) => ({
    name: row.name,
    table: row.table_name,
    refTable: row.ref_table,
    columns: textArray(row.columns),
    refColumns: textArray(row.ref_columns),
  }));

  // `proargmodes` is null when all arguments are plain inputs, hence the fallback to `pronargs`.
  // Names are filtered to the input modes so that they line up with `proargtypes`, which holds
  // input types only.
  const functionRows = await db.query<{
    name: string;
    arg_names: string[] | string | null;
    arg_types: string[] | string | null;
    default_count: number;
    returns_set: boolean;
    returns_rows: boolean;
    returns_void: boolean;
    result_columns: string[] | string | null;
  }>(
    `select p.proname as name,
            array(select coalesce(p.proargnames[i], '')
                    from generate_series(1, coalesce(array_length(p.proargmodes, 1), p.pronargs)) i
                   where p.proargmodes is null or p.proargmodes[i] in ('i', 'b', 'v')
                   order by i) as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes::oid[]) with ordinality u(t, i)
                   order by i) as arg_types,
            p.pronargdefaults as default_count,
            p.proretset as returns_set,
            (t.typtype = 'c' or p.prorettype = 'record'::regtype) as returns_rows,
            p.prorettype = 'void'::regtype as returns_void,
            case when t.typtype = 'c' then
                   array(select a.attname::text from pg_attribute a
                          where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped
                          order by a.attnum)
                 else
                   array(select p.proargnames[i]
                           from generate_series(1, coalesce(array_length(p.proargmodes, 1), 0)) i
                          where p.proargmodes[i] in ('o', 'b', 't')
                          order by i)
            end as result_columns
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type t on t.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f' and p.prorettype <> 'trigger'::regtype`,
    [EXPOSED_SCHEMA],
  );
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of functionRows) {
    const names = textArray(row.arg_names);
    const types = textArray(row.arg_types);
    // PostgreSQL allows defaults only on trailing input arguments, so a count is enough: with 3
    // types and a count of 1, `firstDefault` is 2 and only the last argument is optional.
    const firstDefault = types.length - Number(row.default_count);
    const info: FunctionInfo = {
      name: row.name,
      args: types.map((type, i) => ({ name: names[i] ?? '', type, hasDefault: i >= firstDefault })),
      returnsSet: row.returns_set,
      returnsRows: row.returns_rows,
      returnsVoid: row.returns_void,
      resultColumns: textArray(row.result_columns),
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), info]);
  }
  return { tables, foreignKeys, functions };
}

// node-postgres parses name[] and text[]; the embedded database may hand back the literal.
function textArray(value: string[] | string | null): string[] {
  if (value === null) return [];
  if (Array.isArray(value)) return value;
  const inner = value.replace(/^\{|\}$/g, '');
  // `{}` must be caught first, since splitting an empty string gives one empty part. `{""}` still
  // yields one empty name, the form of an unnamed argument.
  return inner === '' ? [] : inner.split(',').map((part) => part.replace(/^"|"$/g, ''));
}
