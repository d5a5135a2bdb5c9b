/*
 * Turns the text of the `select`, `order`, `limit`, `offset` and filter parameters into typed
 * values, or throws a `parseError` with status 400. `parseSelect` and `parseSelectLevel` call each
 * other once per nesting level, and `splitTopLevel` serves both select lists and `in` lists. Names
 * are checked for their shape only; whether a table or column exists is not decided here. Apart
 * from the fixed words of `is`, filter values leave as uninterpreted text.
 */
import { parseError } from './errors';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | null }
  | {
      kind: 'embed';
      relation: string;
      alias: string | null;
      hint: string | null;
      items: SelectItem[];
    };

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';
export type Filter = {
  column: string;
  op: FilterOp;
  negated: boolean;
  /** One value, or the list of an `in` filter; `is` takes one of IS_VALUES. */
  value: string | string[];
};

/**
 * `nulls` stays null when the request names no placement.
 */
export type OrderTerm = { column: string; descending: boolean; nulls: 'first' | 'last' | null };

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const OPERATORS = new Set<FilterOp>([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'in',
]);
export const IS_VALUES = ['null', 'true', 'false', 'unknown'] as const;

/**
 * PostgreSQL cuts identifiers at 63 bytes by default. The pattern admits ASCII only, so characters
 * and bytes count the same.
 */
export function isIdentifier(text: string): boolean {
  return IDENTIFIER.test(text) && text.length <= 63;
}

function identifier(text: string, what: string): string {
  if (!isIdentifier(text)) throw parseError(`"failed to parse ${what}"`, `unexpected "${text}"`);
  return text;
}

/** Splits at commas outside parentheses and double quotes. */
function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  // Covers the one character after a backslash inside quotes, so `\"` does not end the quoted
  // text. Quotes and backslashes stay in the part; `unquote` removes them later.
  let escaped = false;
  let current = '';
  for (const char of text) {
    if (escaped) escaped = false;
    else if (quoted && char === '\\') escaped = true;
    else if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth += 1;
    else if (!quoted && char === ')') {
      // The check has to be made at each step: `a)(b` would come back to depth 0 and pass the test
      // at the end.
      depth -= 1;
      if (depth < 0) throw parseError(`"failed to parse ${what}"`, 'unexpected ")"');
    }
    if (char === ',' && depth === 0 && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (depth !== 0 || quoted)
    throw parseError(`"failed to parse ${what}"`, 'unexpected end of input');
  // The last part has no comma after it. Empty text therefore gives one empty part, which is why
  // callers handle it beforehand.
  parts.push(current);
  return parts;
}

// Each embed multiplies an answer by its rows: these bound what one request can build.
export const MAX_EMBED_DEPTH = 3;
export const MAX_EMBEDS = 8;

/**
 * Counts the whole tree: `a(b(*)),c(*)` gives 3.
 */
function countEmbeds(items: SelectItem[]): number {
  return items.reduce(
    (total, item) => (item.kind === 'embed' ? total + 1 + countEmbeds(item.items) : total),
    0,
  );
}

/** `*,name,alias:column,kind:place_kinds!hint(*)` into a tree of select items. */
export function parseSelect(text: string | null, depth = 0): SelectItem[] {
  // The outermost list has depth 0, so three nested embeds pass and a fourth throws before its
  // list is parsed.
  if (depth > MAX_EMBED_DEPTH)
    throw parseError(
      '"failed to parse select parameter"',
      `embedding is too deep (at most ${MAX_EMBED_DEPTH} levels)`,
    );
  const items = parseSelectLevel(text, depth);
  // Only the outermost call sees the complete tree; a nested call would count just its own branch.
  if (depth === 0 && countEmbeds(items) > MAX_EMBEDS) {
    throw parseError(
      '"failed to parse select parameter"',
      `too many embedded resources (at most ${MAX_EMBEDS})`,
    );
  }
  return items;
}

function parseSelectLevel(text: string | null, depth: number): SelectItem[] {
  const source = (text ?? '*').replace(/\s+/g, '');
  // Reached by an empty parameter and by empty parentheses, so `kind()` means the same as
  // `kind(*)`.
  if (source === '') return [{ kind: 'star' }];
  return splitTopLevel(source, 'select parameter').map((part): SelectItem => {
    if (part === '*') return { kind: 'star' };
    const open = part.indexOf('(');
    const [alias, rest] = splitAlias(open === -1 ? part : part.slice(0, open));
    if (open === -1) {
      return { kind: 'column', name: identifier(rest, 'select parameter'), alias };
    }
    // Refuses `a(b)c`. `a(b)(c)` gets past this test, but the nested split then fails at a `)`
    // that has no opener.
    if (!part.endsWith(')'))
      throw parseError('"failed to parse select parameter"', `unexpected "${part}"`);
    const [relation, hint = null, ...extra] = rest.split('!');
    if (extra.length > 0)
      throw parseError('"failed to parse select parameter"', `unexpected "${rest}"`);
    return {
      kind: 'embed',
      relation: identifier(relation, 'select parameter'),
      alias,
      hint: hint === null ? null : identifier(hint, 'select parameter'),
      items: parseSelect(part.slice(open + 1, -1), depth + 1),
    };
  });
}

function splitAlias(head: string): [string | null, string] {
  const colon = head.indexOf(':');
  if (colon === -1) return [null, head];
  // In `name::text` the first colon is followed by another. Without this test `name` would be
  // taken for an alias.
  if (head.slice(colon + 1).startsWith(':')) {
    throw parseError('"failed to parse select parameter"', 'casts are not supported');
  }
  return [identifier(head.slice(0, colon), 'select parameter'), head.slice(colon + 1)];
}

/** `not.in.(a,"b,c")`, `eq.text`, `is.null` for the column named by the parameter. */
export function parseFilter(column: string, text: string): Filter {
  if (!isIdentifier(column)) {
    throw parseError('"failed to parse filter"', `unexpected "${column}"`);
  }
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so `eq.1.5` keeps the value `1.5`.
  const dot = rest.indexOf('.');
  const op = (dot === -1 ? rest : rest.slice(0, dot)) as FilterOp;
  if (dot === -1 || !OPERATORS.has(op)) {
    throw parseError(`"failed to parse filter (${text})"`, `unknown operator in "${text}"`);
  }
  const raw = rest.slice(dot + 1);
  if (op === 'is') {
    const value = raw.toLowerCase();
    if (!(IS_VALUES as readonly string[]).includes(value)) {
      throw parseError(
        `"failed to parse filter (${text})"`,
        'is takes null, true, false or unknown',
      );
    }
    return { column, op, negated, value };
  }
  if (op === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) {
      throw parseError(`"failed to parse filter (${text})"`, 'in takes a list in parentheses');
    }
    const inner = raw.slice(1, -1);
    // `in.()` becomes an empty list rather than a list with one empty string; `in.(a,"b,c")`
    // becomes `a` and `b,c`.
    const values = inner === '' ? [] : splitTopLevel(inner, 'filter').map(unquote);
    return { column, op, negated, value: values };
  }
  // Quotes are kept here: `eq."a"` has a value of three characters. Only `in` removes them.
  return { column, op, negated, value: raw };
}

function unquote(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) {
    // Drops the outer quotes, then each escaping backslash: `"a\"b"` becomes `a"b`. Unquoted text
    // keeps its backslashes.
    return trimmed.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return trimmed;
}

/** `name.asc,created_at.desc.nullslast` */
export function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const [column, ...modifiers] = term.trim().split('.');
    const order: OrderTerm = {
      column: identifier(column, 'order'),
      descending: false,
      nulls: null,
    };
    // Modifiers apply from left to right, so a later one overrides an earlier one of the same
    // sort.
    for (const modifier of modifiers) {
      if (modifier === 'asc') order.descending = false;
      else if (modifier === 'desc') order.descending = true;
      else if (modifier === 'nullsfirst') order.nulls = 'first';
      else if (modifier === 'nullslast') order.nulls = 'last';
      else throw parseError(`"failed to parse order (${text})"`, `unexpected "${modifier}"`);
    }
    return order;
  });
}

/** A non-negative integer of a `limit` or `offset` parameter. */
export function parseCount(name: string, text: string): number {
  // Nine digits keep the largest value, 999999999, within a 32-bit integer.
  if (!/^[0-9]{1,9}$/.test(text)) {
    throw parseError(`"failed to parse ${name}"`, `"${text}" is not a non-negative integer`);
  }
  return Number(text);
}
