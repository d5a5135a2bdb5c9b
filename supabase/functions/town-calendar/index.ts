// The town's calendar feed on a hosted project: GET /functions/v1/town-calendar/<community-id>.ics.
// Deploy without JWT checks (calendar applications send no token):
//   supabase functions deploy town-calendar --no-verify-jwt
// Settings: SUPABASE_URL and SUPABASE_ANON_KEY (given by the platform), PUBLIC_WEB_ORIGIN (the
// web app's origin, for each event's address). It reads the `town_calendar` procedure as an
// anonymous visitor, so that a private town answers 404 like an unknown one.
import {
  CALENDAR_HEADERS,
  type TownCalendarAnswer,
  townCalendarText,
} from '../../../features/events/calendar/townFeed';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Promise<Response>): void;
};

const FEED_PATH =
  /\/town-calendar\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.ics$/i;

const notFound = () =>
  new Response('Agenda introuvable', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });

Deno.serve(async (request) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response(null, { status: 405, headers: { Allow: 'GET, HEAD' } });
  }
  const match = FEED_PATH.exec(new URL(request.url).pathname);
  if (!match) return notFound();
  const backend = Deno.env.get('SUPABASE_URL') ?? '';
  const key = Deno.env.get('SUPABASE_ANON_KEY') ?? '';
  const origin = Deno.env.get('PUBLIC_WEB_ORIGIN') ?? '';
  const answer = await fetch(`${backend}/rest/v1/rpc/town_calendar`, {
    method: 'POST',
    headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_community_id: match[1] }),
    signal: AbortSignal.timeout(8000),
  });
  if (!answer.ok) return new Response('Agenda indisponible', { status: 503 });
  const feed = (await answer.json()) as TownCalendarAnswer | null;
  if (!feed) return notFound();
  const body = townCalendarText(feed, origin, new Date());
  return new Response(request.method === 'HEAD' ? null : body, { headers: CALENDAR_HEADERS });
});
