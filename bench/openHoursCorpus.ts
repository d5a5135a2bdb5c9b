// The stored opening hours the benchmark runs over: those of the demo seed, and a few thousand
// generated in the same notation (deterministic, so every run measures the same corpus).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Every `{"raw": …}` value stored in the seed. */
export function seedHours(root: string): unknown[] {
  const sql = readFileSync(path.join(root, 'supabase', 'seed.sql'), 'utf8');
  const values: unknown[] = [];
  for (const match of sql.matchAll(/'(\{\s*"raw"[^']*\})'/g)) {
    try {
      values.push(JSON.parse(match[1]));
    } catch {
      // A value the seed writes in a form JSON.parse does not read: not part of the corpus.
    }
  }
  return values;
}

export function generatedHours(count: number, seed = 42): { raw: string }[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];

  const dayPart = () => {
    const roll = next();
    if (roll < 0.45) {
      const from = Math.floor(next() * 7);
      const to = (from + 1 + Math.floor(next() * 6)) % 7;
      return `${DAYS[from]}-${DAYS[to]}`;
    }
    if (roll < 0.75) return pick(DAYS);
    const chosen = DAYS.filter(() => next() < 0.4);
    return (chosen.length ? chosen : [pick(DAYS)]).join(',');
  };
  const periods = () => {
    let hour = 6 + Math.floor(next() * 4);
    const list: string[] = [];
    const many = 1 + Math.floor(next() * 2);
    for (let i = 0; i < many && hour < 21; i += 1) {
      const open = `${pad(hour)}:${pick(['00', '15', '30', '45'])}`;
      hour += 2 + Math.floor(next() * 4);
      const close = `${pad(Math.min(hour, 23))}:${pick(['00', '30'])}`;
      hour += 1 + Math.floor(next() * 2);
      list.push(`${open}-${close}`);
    }
    return list.join(',');
  };

  const corpus: { raw: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    if (next() < 0.03) {
      corpus.push({ raw: '24/7' });
      continue;
    }
    const groups: string[] = [];
    const many = 1 + Math.floor(next() * 3);
    for (let g = 0; g < many; g += 1) groups.push(`${dayPart()} ${periods()}`);
    if (next() < 0.3) groups.push(`${pick(DAYS)} off`);
    corpus.push({ raw: groups.join('; ') });
  }
  return corpus;
}

/** Moments spread over one week, in local time, minute precision. */
export function weekMoments(count: number, seed = 7): Date[] {
  const next = random(seed);
  const monday = new Date(2024, 0, 1);
  return Array.from({ length: count }, () => {
    const minute = Math.floor(next() * 7 * 24 * 60);
    return new Date(
      monday.getFullYear(),
      monday.getMonth(),
      1 + Math.floor(minute / 1440),
      Math.floor((minute % 1440) / 60),
      minute % 60,
    );
  });
}
