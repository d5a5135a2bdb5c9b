import { env } from '@/config/environments';

export type RecordKind = 'place' | 'event' | 'report' | 'post';

/** The first segment of each kind's public address. */
export const RECORD_SEGMENTS: Record<RecordKind, string> = {
  place: 'lieu',
  event: 'evenement',
  report: 'signalement',
  post: 'post',
};

export function recordPath(kind: RecordKind, id: string): string {
  return `/${RECORD_SEGMENTS[kind]}/${encodeURIComponent(id)}`;
}

/** The record's address on the environment's public web origin, the one to share. */
export function recordAddress(
  kind: RecordKind,
  id: string,
  origin = env.PUBLIC_WEB_ORIGIN,
): string {
  return `${origin.replace(/\/+$/, '')}${recordPath(kind, id)}`;
}

const SHORT_LINE_LENGTH = 140;

/** The first words of a description, on one line, cut at a word with an ellipsis. */
export function shortLine(text: string | null | undefined, max = SHORT_LINE_LENGTH): string {
  const flat = (text ?? '').replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.]+$/, '')}…`;
}
