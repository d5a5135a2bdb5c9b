/*
 * Builds the SQL text and parameters for reads, counts, writes and procedure calls, without
 * running anything. Table and column names are looked up in the catalogue and quoted, and an
 * unknown one raises an `ApiError` while the statement is being built. Values are collected by
 * `Statement.bind`, apart from the word after `is`. Each builder makes its own `Statement`, passes
 * it to the helpers that need to bind, and wraps the result in `answerOf`, so callers get one row
 * of the same shape; `countStatement` alone returns a bare `n`.
 */
import type { Catalog, ForeignKey, FunctionInfo, TableInfo } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import { ApiError } from './errors';
import type { Filter, OrderTerm, SelectItem } from './parse';

/** The most rows one answer carries, as the hosted service's default. */
export const MAX_ROWS = 1000;
/** The longest value one procedure argument takes: no call of the app comes near it. */
export const MAX_ARGUMENT_LENGTH = 10_000;
/** The most bytes of JSON one answer carries. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/**
 * The final select of every statement: the answer (`body`, JSON text) and its row count
 * (`n`), with the body withheld past MAX_ANSWER_BYTES so it never leaves the database, and the
 * headers a procedure set while it ran (read once the answer is made).
 */
function answerOf(body: string, n: string, from: string, total = 'null::bigint'): string {
  // The size is measured in bytes, not characters. At 8,388,608 bytes or fewer the body passes;
  // above that it is null while `bytes` keeps the size, which is how the caller tells a withheld
  // body from a null value.
  return `select case when octet_length(a.body) <= ${MAX_ANSWER_BYTES} then a.body end as body,
    octet_length(a.body) as bytes, a.n, a.total,
    current_setting('response.headers', true) as headers from (select ${body} as body, ${n} as n,
    ${total} as total ${from}) a`;
}

/** SQL text with its parameters; every value of a request travels as a parameter. */
export class Statement {
  readonly params: unknown[] = [];

  /**
   * Returns the placeholder for the value just added, `$1` for the first. Numbers follow the order
   * of the calls, so a placeholder may stand anywhere in the text but belongs to this statement
   * alone.
   */
  bind(value: unknown): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }
}

/** Quotes an identifier that has already been checked against the catalogue. */
export const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Naming the schema keeps a table or function from being resolved through the session's search
 * path.
 */
const qualified = (table: string) => `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table)}`;

export function findTable(catalog: Catalog, name: string): TableInfo {
  const table = catalog.tables.get(name);
  if (!table) {
    throw new ApiError(
      404,
      'PGRST205',
      `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`,
    );
  }
  return table;
}

/**
 * Checks and quotes in one step, so a column name that comes back from here can go straight into
 * SQL text.
 */
export function checkColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column)) {
    throw new ApiError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
  return quoteIdent(column);
}

/**
 * `toOne` is true when the table being read holds the key, and false when the embedded table
 * points back at it.
 */
type Relationship = { key: ForeignKey; toOne: boolean };

function findRelationship(
  catalog: Catalog,
  from: string,
  to: string,
  hint: string | null,
): Relationship {
  // A hint may be the constraint's name or, for a key of one column, that column. A key of several
  // columns can be named by its constraint only.
  const matchesHint = (key: ForeignKey) =>
    hint === null || key.name === hint || (key.columns.length === 1 && key.columns[0] === hint);
  // Both directions are gathered before counting. Given a key from reports to categories, reading
  // reports finds it as to-one, and reading categories finds it as to-many.
  const candidates: Relationship[] = [
    ...catalog.foreignKeys
      .filter((key) => key.table === from && key.refTable === to && matchesHint(key))
      .map((key) => ({ key, toOne: true })),
    ...catalog.foreignKeys
      .filter((key) => key.table === to && key.refTable === from && matchesHint(key))
      .map((key) => ({ key, toOne: false })),
  ];
  if (candidates.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
      `Searched for a foreign key relationship between '${from}' and '${to}' in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
    );
  }
  // Nothing is picked by guesswork: the answer lists the constraint names, each of which can be
  // given as a hint.
  if (candidates.length > 1) {
    throw new ApiError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${from}' and '${to}'`,
      candidates.map((c) => c.key.name).join(', '),
      `Try changing '${to}' to one of: ${candidates.map((c) => `'${to}!${c.key.name}'`).join(', ')}.`,
    );
  }
  return candidates[0];
}

/** The select list of one level, embeds as correlated sub-queries built in SQL as JSON. */
export function selectList(
  catalog: Catalog,
  table: TableInfo,
  alias: string,
  items: SelectItem[],
  depth = 0,
): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return `${alias}.*`;
      if (item.kind === 'column') {
        // The alias prefix is needed because inside an embed a parent and a child may have columns
        // of the same name.
        const column = `${alias}.${checkColumn(table, item.name)}`;
        return item.alias ? `${column} as ${quoteIdent(item.alias)}` : column;
      }
      const target = findTable(catalog, item.relation);
      const { key, toOne } = findRelationship(catalog, table.name, target.name, item.hint);
      // Names follow the depth: the outer table is `t0`, its embeds use `t1` and `e1`, theirs `t2`
      // and `e2`. Siblings may share a name, each being enclosed in its own sub-query.
      const inner = `t${depth + 1}`;
      const row = `e${depth + 1}`;
      // Columns of a composite key are paired by position with the columns they refer to.
      const join = key.columns
        .map((column, i) =>
          toOne
            ? `${inner}.${quoteIdent(key.refColumns[i])} = ${alias}.${quoteIdent(column)}`
            : `${inner}.${quoteIdent(column)} = ${alias}.${quoteIdent(key.refColumns[i])}`,
        )
        .join(' and ');
      const body = `select ${selectList(catalog, target, inner, item.items, depth + 1)} from ${qualified(
        target.name,
      )} ${inner} where ${join}`;
      // A to-one embed without a match is null, while a to-many one is an empty array, because
      // `json_agg` over no rows gives null and is coalesced. Rows of a to-many embed are not
      // capped by MAX_ROWS; they count towards the byte limit.
      const value = toOne
        ? `(select to_json(${row}) from (${body} limit 1) ${row})`
        : `(select coalesce(json_agg(${row}), '[]'::json) from (${body}) ${row})`;
      return `${value} as ${quoteIdent(item.alias ?? item.relation)}`;
    })
    .join(', ');
}

export function whereClause(
  statement: Statement,
  table: TableInfo,
  alias: string,
  filters: Filter[],
): string {
  // The clause brings its own leading space, so callers append it directly whether or not there
  // are filters.
  if (filters.length === 0) return '';
  const conditions = filters.map((filter) => {
    const column = `${alias}.${checkColumn(table, filter.column)}`;
    let condition: string;
    switch (filter.op) {
      case 'is':
        // SQL wants a keyword such as null or true after `is`, not a parameter. The value
        // therefore becomes part of the text and has to be limited to such words before it gets
        // here.
        condition = `${column} is ${String(filter.value)}`;
        break;
      case 'in': {
        const values = filter.value as string[];
        // `in ()` is a syntax error, so an empty list becomes a condition that matches nothing;
        // negated, it matches everything.
        condition =
          values.length === 0
            ? 'false'
            : `${column} in (${values.map((value) => statement.bind(value)).join(', ')})`;
        break;
      }
      case 'like':
      case 'ilike':
        // `*rue*` becomes `%rue%`. A `%` or `_` already in the value keeps its wildcard meaning.
        condition = `${column} ${filter.op} ${statement.bind(String(filter.value).replace(/\*/g, '%'))}`;
        break;
      default: {
        // The sign is looked up in a fixed table, so the operator's own text is not copied into
        // the SQL.
        const sign = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[filter.op];
        condition = `${column} ${sign} ${statement.bind(filter.value)}`;
      }
    }
    // The parentheses make `not` cover the whole comparison. A null column still matches neither
    // `eq` nor its negation, since `not` of null is null.
    return filter.negated ? `not (${condition})` : condition;
  });
  return ` where ${conditions.join(' and ')}`;
}

export function orderClause(table: TableInfo, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    // Left out, PostgreSQL's default applies: nulls last when ascending, first when descending.
    const nulls = term.nulls ? ` nulls ${term.nulls}` : '';
    return `${alias}.${checkColumn(table, term.column)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

/**
 * A null `limit` or `offset` leaves the clause out, so the cap on rows is up to whoever fills this
 * in.
 */
export type ReadQuery = {
  table: TableInfo;
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
};

/** One statement answering `body` (a JSON array as text) and `n` (its length). */
export function readStatement(catalog: Catalog, query: ReadQuery): Statement & { sql: string } {
  const statement = new Statement();
  const alias = 't0';
  let inner = `select ${selectList(catalog, query.table, alias, query.select)} from ${qualified(
    query.table.name,
  )} ${alias}`;
  inner += whereClause(statement, query.table, alias, query.filters);
  // Ordering and paging belong in the inner query: the outer `json_agg` takes rows as they arrive,
  // and `n` counts the page, not every match.
  inner += orderClause(query.table, alias, query.order);
  // Bound after the filters: with two `eq` filters the limit is `$3` and the offset `$4`.
  if (query.limit !== null) inner += ` limit ${statement.bind(query.limit)}::bigint`;
  if (query.offset !== null) inner += ` offset ${statement.bind(query.offset)}::bigint`;
  const sql = answerOf(
    `coalesce(json_agg(r), '[]'::json)::text`,
    'count(*)::int',
    `from (${inner}) r`,
  );
  return Object.assign(statement, { sql });
}

/**
 * Takes the same filters as the read but no order, limit or offset. The select list can be ignored
 * too, as embeds never remove a row of the outer table.
 */
export function countStatement(query: ReadQuery): Statement & { sql: string } {
  const statement = new Statement();
  const sql = `select count(*)::int as n from ${qualified(query.table.name)} t0${whereClause(
    statement,
    query.table,
    't0',
    query.filters,
  )}`;
  return Object.assign(statement, { sql });
}

/** Wraps a data-changing statement so that it answers like a read. */
/**
 * The columns a write answers with: a plain column list in `select` as asked, anything else
 * (none, `*`, embeds) every column.
 */
export function writtenColumns(table: TableInfo, select: string | null): string {
  // `id, title` is taken as a plain list, while `id,categories(name)` contains parentheses and
  // falls back to every column.
  if (select === null || /[*()!:]/.test(select)) return '*';
  const names = select.split(',').map((name) => name.trim());
  // A blank name, as after a trailing comma, also falls back to `*`; an unknown one is still a
  // 400.
  return names.every(Boolean) ? names.map((name) => checkColumn(table, name)).join(', ') : '*';
}

function returning(
  statement: Statement,
  change: string,
  columns = '*',
): Statement & { sql: string } {
  // `change` must come without a `returning` of its own. The outer select reads what the change
  // returned, so body and count describe the rows actually written.
  const sql = `with w as (${change} returning ${columns}) ${answerOf(
    `coalesce(json_agg(w), '[]'::json)::text`,
    'count(*)::int',
    'from w',
  )}`;
  return Object.assign(statement, { sql });
}

export function insertStatement(
  table: TableInfo,
  rows: Record<string, unknown>[],
  columnsBack = '*',
) {
  const statement = new Statement();
  // The union of the keys of every row. For `[{"a":1},{"a":2,"b":3}]` both columns are listed, and
  // the first row gets null for `b`, not the column's default; a column no row mentions does get
  // its default.
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))].map((name) =>
    checkColumn(table, name),
  );
  if (columns.length === 0) {
    // `{}`: one row of defaults, and no parameter the statement would not use.
    return returning(statement, `insert into ${qualified(table.name)} default values`, columnsBack);
  }
  // All rows travel as one JSON parameter, and the database converts each field to its column's
  // type.
  const source = `json_populate_recordset(null::${qualified(table.name)}, ${statement.bind(
    JSON.stringify(rows),
  )}::json)`;
  const change = `insert into ${qualified(table.name)} (${columns.join(', ')}) select ${columns.join(', ')} from ${source}`;
  return returning(statement, change, columnsBack);
}

export function updateStatement(
  table: TableInfo,
  values: Record<string, unknown>,
  filters: Filter[],
) {
  const statement = new Statement();
  const columns = Object.keys(values).map((name) => checkColumn(table, name));
  // An update with nothing to set would not be valid SQL.
  if (columns.length === 0) throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  // Bound before the filters, so the values are `$1` and the filters start at `$2`.
  const source = `json_populate_record(null::${qualified(table.name)}, ${statement.bind(
    JSON.stringify(values),
  )}::json) v`;
  // Sets just the columns that were sent, for example `"title" = v."title"`; a field sent as null
  // is written as null.
  const set = columns.map((column) => `${column} = v.${column}`).join(', ');
  const change = `update ${qualified(table.name)} t0 set ${set} from ${source}${whereClause(
    statement,
    table,
    't0',
    filters,
  )}`;
  return returning(statement, change);
}

export function deleteStatement(table: TableInfo, filters: Filter[]) {
  const statement = new Statement();
  // The deleted rows come back through `returning`, so a client can still receive them.
  const change = `delete from ${qualified(table.name)} t0${whereClause(statement, table, 't0', filters)}`;
  return returning(statement, change);
}

/** Picks the overload whose argument names fit the given ones. */
export function findFunction(catalog: Catalog, name: string, argNames: string[]): FunctionInfo {
  const candidates = catalog.functions.get(name) ?? [];
  // Each given name must exist and each argument without a default must be given. With `a`
  // required and `b` optional, `[a]` and `[a, b]` fit and `[b]` does not. Types play no part.
  const fits = candidates.filter(
    (fn) =>
      argNames.every((arg) => fn.args.some((a) => a.name === arg)) &&
      fn.args.every((a) => a.hasDefault || argNames.includes(a.name)),
  );
  // No fit and several fits get the same 404, so overloads that differ in types alone cannot be
  // told apart.
  if (fits.length !== 1) {
    const list = [...argNames].sort().join(', ');
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function ${EXPOSED_SCHEMA}.${name}(${list}) in the schema cache`,
      `Searched for the function ${EXPOSED_SCHEMA}.${name} with parameters ${list || 'none'}, but no matches were found in the schema cache.`,
    );
  }
  return fits[0];
}

function argumentValue(statement: Statement, type: string, value: unknown): string {
  // The cast gives the null a type, which an untyped parameter would lack. It comes before the
  // array test, so an array argument may be null too.
  if (value === null || value === undefined) return `${statement.bind(null)}::${type}`;
  if (type.endsWith('[]')) {
    if (!Array.isArray(value))
      throw new ApiError(400, '22P02', `malformed array literal for ${type}`);
    const element = type.slice(0, -2);
    // The list is bound once as JSON and unpacked in SQL, each element being cast from text. For
    // `uuid[]` this reads `array(select x::uuid from json_array_elements_text($1::json)
    // x)::uuid[]`.
    return `array(select x::${element} from json_array_elements_text(${statement.bind(
      JSON.stringify(value),
    )}::json) x)::${type}`;
  }
  // Objects go as JSON text and other values as plain text, so 42 is bound as '42' and the cast
  // turns it into the declared type.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (text.length > MAX_ARGUMENT_LENGTH) {
    throw new ApiError(
      400,
      '22001',
      `value too long for argument of type ${type}`,
      `At most ${MAX_ARGUMENT_LENGTH} characters`,
    );
  }
  return `${statement.bind(text)}::${type}`;
}

/** Calls a function with named arguments; the result as a JSON array (rows) or value. */
function rowOf(columns: readonly string[] | null): string {
  // Without a column list the whole row `r` is passed on.
  if (columns === null) return 'r';
  // Each name is used twice, as a string literal for the JSON key and as a quoted identifier: `id`
  // gives `'id', r."id"`.
  const pairs = columns.map((c) => `'${c.replaceAll("'", "''")}', r.${quoteIdent(c)}`);
  return `json_build_object(${pairs.join(', ')}) as r`;
}

/**
 * A call of `fn` with `args`; `columns` (names from the catalog's result columns) keeps only
 * those of each row, null keeps the whole row.
 */
export function callStatement(
  fn: FunctionInfo,
  args: Record<string, unknown>,
  columns: readonly string[] | null = null,
  counted = false,
) {
  const statement = new Statement();
  // Arguments are passed by name and left out when not given, so their declared defaults apply.
  // One given as null is passed as null.
  const named = fn.args
    .filter((arg) => arg.name in args)
    .map(
      (arg) => `${quoteIdent(arg.name)} => ${argumentValue(statement, arg.type, args[arg.name])}`,
    )
    .join(', ');
  const call = `${qualified(fn.name)}(${named})`;
  // Rows become a JSON array cut at MAX_ROWS; a void call runs in a sub-query and answers 'null';
  // a scalar goes through `to_json`. When `counted`, the window count is taken before the limit,
  // so 2500 rows give an `n` of 1000 and a `total` of 2500; no rows give 0.
  const sql =
    fn.returnsSet || fn.returnsRows
      ? answerOf(
          `coalesce(json_agg(s.r), '[]'::json)::text`,
          'count(*)::int',
          // The count of every row, past the cap too, from the same run of the procedure.
          `from (select ${rowOf(columns)}${counted ? ', count(*) over () as total' : ''} from ${call} r limit ${MAX_ROWS}) s`,
          counted ? 'coalesce(max(s.total), 0)::int' : undefined,
        )
      : fn.returnsVoid
        ? answerOf(`'null'::text`, '1', `from (select ${call}) v`)
        : answerOf(`to_json(${call})::text`, '1', '');
  // True for a single composite row as well, since that body is also an array; a caller that wants
  // the bare object has to look at `fn.returnsSet`.
  return Object.assign(statement, { sql, returnsSet: fn.returnsSet || fn.returnsRows });
}
