/*
 * Turns an HTTP request on a table or a procedure into a statement, runs it as the caller's role
 * and shapes the rows into a reply. `handleRest` checks the schema headers and the path, serves
 * tables itself and passes `rpc/<name>` to `handleRpc`. Both parse the request and build their SQL
 * before `asRole` opens a transaction, so a malformed request is refused without reaching the
 * database. Inside it, `run` executes statements one by one and `answer` or `jsonReply` forms the
 * body. Database errors are translated to `ApiError` on the way out, using the status table in the
 * errors module.
 */
import { type Database, isConnectionError } from '../database';
import { header, jsonReply, parseJsonBody, type Reply, type Request } from '../http';
import type { Catalog, FunctionInfo } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import { ApiError, fromPgError, isPgError, noSingleRow, parseError } from './errors';
import {
  type Filter,
  type OrderTerm,
  parseCount,
  parseFilter,
  parseOrder,
  parseSelect,
} from './parse';
import {
  callStatement,
  countStatement,
  deleteStatement,
  findFunction,
  findTable,
  insertStatement,
  MAX_ANSWER_BYTES,
  MAX_ROWS,
  type ReadQuery,
  readStatement,
  updateStatement,
  writtenColumns,
} from './sql';

/**
 * `claims` travels as JSON into the `request.jwt.claims` setting, where SQL run in the same
 * transaction can read it.
 */
export type RequestRole = {
  role: 'anon' | 'authenticated' | 'service_role';
  claims: Record<string, unknown>;
};

/**
 * The run-time counterpart of the role type, which no longer exists once compiled; `callerSetup`
 * falls back to `anon` for a value outside it.
 */
const ROLES = new Set<RequestRole['role']>(['anon', 'authenticated', 'service_role']);

const SINGLE_OBJECT = 'application/vnd.pgrst.object+json';
// Parameters of a read that are not filters.
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
/**
 * Without this list these keys would reach `parseFilter` as if they were column names; `filtersOf`
 * refuses them instead.
 */
const LOGICAL = new Set(['or', 'and', 'not.or', 'not.and']);

type Result = { body: string; n: number };
/**
 * The raw row of a statement from `answerOf`. A null `body` beside a set `bytes` means the body
 * was withheld for its size; both null means the value itself was SQL null.
 */
type Answer = { body: string | null; bytes: number | string | null; n: number };

/** The first statement of a request's transaction: the caller's role, claims and limits. */
export function callerSetup(caller: RequestRole, readOnly: boolean) {
  // The role comes from a fixed pair, never from the request's text.
  return {
    sql: `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
            set_config('transaction_read_only', $3, true), set_config('statement_timeout', '10s', true),
            set_config('TimeZone', 'UTC', true)`,
    params: [
      ROLES.has(caller.role) ? caller.role : 'anon',
      JSON.stringify(caller.claims),
      readOnly ? 'on' : 'off',
    ],
  };
}

/** Runs one request's statements as the caller's role, with its claims, in one transaction. */
async function asRole<T>(
  db: Database,
  caller: RequestRole,
  readOnly: boolean,
  work: (run: (sql: string, params: unknown[]) => Promise<Result>) => Promise<T>,
): Promise<T> {
  try {
    // Each `set_config` in it passes true as its last argument, so role, claims, timeout and time
    // zone end with the transaction and do not carry over to the connection's next user.
    const setup = callerSetup(caller, readOnly);
    return await db.transaction(
      (tx) =>
        work(async (sql, params) => {
          const [row] = await tx.query<Answer>(sql, params);
          if (!row) return { body: '[]', n: 0 };
          // The comparison with null is strict on purpose: a count statement selects just `n`, so
          // its `body` is undefined, passes this test and becomes 'null' below, with `n` intact.
          if (row.body === null && row.bytes !== null) throw answerTooLarge(Number(row.bytes));
          return { body: row.body ?? 'null', n: row.n };
        }),
      { setup, readOnly },
    );
  } catch (error) {
    // A server going away is answered as an unreachable database, whatever its SQLSTATE.
    if (!(error instanceof ApiError) && isPgError(error) && !isConnectionError(error))
      throw fromPgError(error, caller.role !== 'anon');
    // Reached by an `ApiError` thrown inside `work`, by a lost connection and by errors without a
    // five-character SQLSTATE. Among the translated ones, a denied permission (42501) gives 401 to
    // `anon` and 403 to the other roles.
    throw error;
  }
}

/**
 * Uses the same pair that `statusForSqlState` gives for class 54, so a client sees one kind of
 * error for exceeded limits.
 */
function answerTooLarge(bytes: number): ApiError {
  return new ApiError(
    413,
    '54000',
    'The answer is too large',
    `It would be ${bytes} bytes; at most ${MAX_ANSWER_BYTES} are sent`,
    'Select fewer columns or embedded resources, or page with limit and offset',
  );
}

function wantsSingleObject(request: Request): boolean {
  // A substring test, so the type is also found in a list of types or with parameters after it.
  return (header(request.headers, 'accept') ?? '').includes(SINGLE_OBJECT);
}

function checkProfile(request: Request): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = header(request.headers, name);
    // A missing header means the exposed schema. Both headers are checked whatever the method.
    if (profile !== undefined && profile !== EXPOSED_SCHEMA) {
      throw new ApiError(
        406,
        'PGRST106',
        `The schema must be one of the following: ${EXPOSED_SCHEMA}`,
        null,
        null,
      );
    }
  }
}

function prefers(request: Request, token: string): boolean {
  // Splits on commas and spaces and compares whole tokens: `return=representation, count=exact`
  // satisfies either question.
  return (header(request.headers, 'prefer') ?? '').split(/[,\s]+/).includes(token);
}

function answer(
  request: Request,
  result: Result,
  status = 200,
  extra: Record<string, string> = {},
): Reply {
  if (wantsSingleObject(request)) {
    // The single-object form needs exactly one row; none or several is a 406. The body is an array
    // as text, so it is parsed to take out its element, while the ordinary form below sends the
    // database's text untouched.
    if (result.n !== 1) throw noSingleRow(result.n);
    const [row] = JSON.parse(result.body) as unknown[];
    return {
      status,
      headers: { 'Content-Type': `${SINGLE_OBJECT}; charset=utf-8`, ...extra },
      body: JSON.stringify(row),
    };
  }
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...extra },
    body: result.body,
  };
}

function contentRange(offset: number, n: number, total: number | null): string {
  const span = n === 0 ? '*' : `${offset}-${offset + n - 1}`;
  return `${span}/${total ?? '*'}`;
}

function filtersOf(query: URLSearchParams): Filter[] {
  const filters: Filter[] = [];
  // Iterating yields repeated keys separately, so `lat=gte.45&lat=lte.46` becomes two filters,
  // which `whereClause` joins with `and`.
  for (const [key, value] of query) {
    if (RESERVED.has(key)) continue;
    if (LOGICAL.has(key))
      throw parseError('"failed to parse logic tree"', 'or/and filters are not supported');
    filters.push(parseFilter(key, value));
  }
  return filters;
}

/**
 * A limit of 5000 is cut to MAX_ROWS and a missing one becomes MAX_ROWS, so a table read is always
 * capped. A missing offset stays null and adds no clause.
 */
function readQuery(catalog: Catalog, table: string, query: URLSearchParams): ReadQuery {
  const order: OrderTerm[] = query.has('order') ? parseOrder(query.get('order') ?? '') : [];
  return {
    table: findTable(catalog, table),
    select: parseSelect(query.get('select')),
    filters: filtersOf(query),
    order,
    limit: Math.min(
      query.has('limit') ? parseCount('limit', query.get('limit') ?? '') : MAX_ROWS,
      MAX_ROWS,
    ),
    offset: query.has('offset') ? parseCount('offset', query.get('offset') ?? '') : null,
  };
}

/**
 * A lone object counts as a list of one. An empty array, or one holding null, a scalar or another
 * array, is refused; an empty object passes.
 */
function rowsOfBody(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (
    rows.length === 0 ||
    !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
  ) {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
  return rows as Record<string, unknown>[];
}

/** `/rest/v1/<table>` and `/rest/v1/rpc/<function>`. */
export async function handleRest(
  db: Database,
  catalog: Catalog,
  caller: RequestRole,
  request: Request,
  path: string,
): Promise<Reply> {
  checkProfile(request);
  // Empty segments are dropped, so a trailing slash does no harm. `rpc` alone is one segment and
  // is looked up as a table name.
  const segments = path.split('/').filter(Boolean);
  if (segments.length === 2 && segments[0] === 'rpc')
    return handleRpc(db, catalog, caller, request, segments[1]);
  if (segments.length !== 1)
    throw new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);
  const [table] = segments;

  switch (request.method) {
    case 'GET':
    case 'HEAD': {
      const query = readQuery(catalog, table, request.query);
      const read = readStatement(catalog, query);
      // A second statement, built when asked for, because it has to count every match and not just
      // the page.
      const count = prefers(request, 'count=exact') ? countStatement(query) : null;
      return asRole(db, caller, true, async (run) => {
        const result = await run(read.sql, read.params);
        const total = count ? (await run(count.sql, count.params)).n : null;
        const reply = answer(request, result, 200, {
          'Content-Range': contentRange(query.offset ?? 0, result.n, total),
        });
        // HEAD runs the same query as GET so that its headers agree, then drops the body.
        return request.method === 'HEAD' ? { ...reply, body: '' } : reply;
      });
    }
    case 'POST': {
      const target = findTable(catalog, table);
      // Narrowing the returned columns matters for a role that may not read them all, since
      // PostgreSQL demands select rights on what `returning` names.
      const statement = insertStatement(
        target,
        rowsOfBody(parseJsonBody(request.body, null)),
        writtenColumns(target, request.query.get('select')),
      );
      return asRole(db, caller, false, async (run) => {
        const result = await run(statement.sql, statement.params);
        // The statement builds the rows whether or not they are wanted, so the size limit in
        // `asRole` also applies to a write that answers with a bare 201.
        return prefers(request, 'return=representation')
          ? answer(request, result, 201)
          : { status: 201 };
      });
    }
    case 'PATCH': {
      const target = findTable(catalog, table);
      const [values] = rowsOfBody(parseJsonBody(request.body, null));
      const statement = updateStatement(target, values, filtersOf(request.query));
      return asRole(db, caller, false, async (run) => {
        const result = await run(statement.sql, statement.params);
        return prefers(request, 'return=representation')
          ? answer(request, result)
          : { status: 204 };
      });
    }
    case 'DELETE': {
      const target = findTable(catalog, table);
      const statement = deleteStatement(target, filtersOf(request.query));
      return asRole(db, caller, false, async (run) => {
        const result = await run(statement.sql, statement.params);
        return prefers(request, 'return=representation')
          ? answer(request, result)
          : { status: 204 };
      });
    }
    default:
      throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
}

/** The columns a `select` keeps of a procedure's rows, all of them (null) by default. */
function resultColumnsOf(fn: FunctionInfo, select: string | null): string[] | null {
  if (select === null || select.trim() === '*') return null;
  const columns = select.split(',').map((column) => column.trim());
  // Checked against the catalogue because `rowOf` writes these names into the SQL text.
  for (const column of columns) {
    if (!fn.resultColumns.includes(column)) {
      throw new ApiError(400, '42703', `column ${fn.name}.${column} does not exist`);
    }
  }
  return columns;
}

async function handleRpc(
  db: Database,
  catalog: Catalog,
  caller: RequestRole,
  request: Request,
  name: string,
): Promise<Reply> {
  let args: Record<string, unknown>;
  if (request.method === 'POST') {
    const body = parseJsonBody(request.body, {});
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
    }
    args = body as Record<string, unknown>;
    // With POST the arguments come from the body, so `select` is the one key the query may carry.
    for (const [key] of request.query) {
      if (key !== 'select') {
        throw parseError(
          '"failed to parse filter"',
          'filters on procedure results are not supported',
        );
      }
    }
  } else if (request.method === 'GET' || request.method === 'HEAD') {
    // Values arrive as text and are cast to the declared types in SQL. Reserved names are dropped,
    // so an argument called `limit` cannot be passed this way, and of a repeated key the last
    // value counts.
    args = Object.fromEntries([...request.query].filter(([key]) => !RESERVED.has(key)));
  } else {
    throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
  const fn = findFunction(catalog, name, Object.keys(args));
  const statement = callStatement(fn, args, resultColumnsOf(fn, request.query.get('select')));
  // GET and HEAD run read-only: a procedure that tries to write then fails with 25006, which is
  // answered as 405.
  return asRole(db, caller, request.method !== 'POST', async (run) => {
    const result = await run(statement.sql, statement.params);
    if (fn.returnsVoid) return { status: 204 };
    // One row of a composite type (not a set): answered as that object, as the hosted
    // interface does.
    if (fn.returnsRows && !fn.returnsSet) {
      // A call that yields no row is answered as null.
      return jsonReply(200, (JSON.parse(result.body) as unknown[])[0] ?? null);
    }
    // `returnsSet` here means that the body is a JSON array. A scalar result is a bare JSON value
    // without rows to count, so it bypasses `answer` and the single-object form.
    if (!statement.returnsSet) {
      return jsonReply(200, JSON.parse(result.body) as unknown);
    }
    return answer(request, result);
  });
}
