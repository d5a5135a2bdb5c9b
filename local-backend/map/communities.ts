import { readFileSync } from 'node:fs';
import path from 'node:path';

export type MapCommunity = { name: string; lat: number; lng: number };

const SEED_FILE = path.join(__dirname, '..', '..', 'supabase', 'seed.sql');

type SqlValue = string | number | boolean | null;

/** The values of one SQL tuple: quoted texts (with '' escapes), numbers, booleans, null. */
function parseTuple(text: string, start: number): { values: SqlValue[]; end: number } | null {
  const values: SqlValue[] = [];
  let i = start + 1;
  while (i < text.length) {
    while (/\s|,/.test(text[i])) i += 1;
    if (text[i] === ')') return { values, end: i + 1 };
    if (text[i] === "'") {
      let value = '';
      i += 1;
      while (i < text.length) {
        if (text[i] === "'" && text[i + 1] === "'") {
          value += "'";
          i += 2;
        } else if (text[i] === "'") {
          i += 1;
          break;
        } else {
          value += text[i];
          i += 1;
        }
      }
      // A cast after the literal ('…'::jsonb) changes nothing we read.
      const cast = /^::[\w.]+/.exec(text.slice(i));
      if (cast) i += cast[0].length;
      values.push(value);
      continue;
    }
    const word = /^[^\s,)]+/.exec(text.slice(i));
    if (!word) return null;
    i += word[0].length;
    const token = word[0].toLowerCase();
    if (token === 'true' || token === 'false') values.push(token === 'true');
    else if (token === 'null') values.push(null);
    else if (!Number.isNaN(Number(token))) values.push(Number(token));
    else values.push(word[0]);
  }
  return null;
}

/** Every community inserted by the SQL, with its name and centre. */
export function communitiesFromSql(sql: string): MapCommunity[] {
  const found: MapCommunity[] = [];
  const header = /insert\s+into\s+(?:public\.)?communities\s*\(([^)]*)\)\s*values/gi;
  for (let match = header.exec(sql); match; match = header.exec(sql)) {
    const columns = match[1].split(',').map((c) => c.trim().replace(/"/g, ''));
    const [nameAt, latAt, lngAt] = ['name', 'center_lat', 'center_lng'].map((c) =>
      columns.indexOf(c),
    );
    if (nameAt < 0 || latAt < 0 || lngAt < 0) continue;
    let i = header.lastIndex;
    for (;;) {
      while (/\s|,/.test(sql[i] ?? '')) i += 1;
      if (sql[i] !== '(') break;
      const tuple = parseTuple(sql, i);
      if (!tuple) break;
      i = tuple.end;
      const [name, lat, lng] = [tuple.values[nameAt], tuple.values[latAt], tuple.values[lngAt]];
      if (typeof name === 'string' && typeof lat === 'number' && typeof lng === 'number') {
        found.push({ name, lat, lng });
      }
    }
  }
  return found;
}

/** The demo communities, read from the seed once; none when it cannot be read. */
export function readSeedCommunities(file = SEED_FILE): MapCommunity[] {
  try {
    return communitiesFromSql(readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
}
