import {
  CALENDAR_HEADERS,
  TOWN_CALENDAR_PATH,
  type TownCalendarAnswer,
  townCalendarText,
} from '../features/events/calendar/townFeed';
import type { Database } from './database';
import type { Reply } from './http';
import { callerSetup } from './rest/routes';

const NOT_FOUND: Reply = {
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: 'Agenda introuvable',
};

/**
 * The calendar feed of a public town, at the address a hosted project's function has; read as
 * an anonymous visitor, so that a private town's events stay out. Null for any other address.
 */
export async function townCalendarReply(
  db: Database,
  pathname: string,
  webOrigin: string,
  now = new Date(),
): Promise<Reply | null> {
  if (!pathname.startsWith('/functions/v1/town-calendar/')) return null;
  const match = TOWN_CALENDAR_PATH.exec(pathname);
  if (!match || !/^[0-9a-f]{8}-([0-9a-f]{4}-){3}[0-9a-f]{12}$/i.test(match[1])) return NOT_FOUND;
  const rows = await db.transaction(
    (tx) =>
      tx.query<{ feed: TownCalendarAnswer | null }>('select public.town_calendar($1) as feed', [
        match[1],
      ]),
    { setup: callerSetup({ role: 'anon', claims: { role: 'anon' } }, true), readOnly: true },
  );
  const answer = rows[0]?.feed ?? null;
  if (!answer) return NOT_FOUND;
  return { status: 200, headers: CALENDAR_HEADERS, body: townCalendarText(answer, webOrigin, now) };
}
