import { env } from '@/config/environments';

/** The address of a town's calendar feed, as the backend serves it. */
export function townCalendarAddress(communityId: string, backendUrl = env.SUPABASE_URL): string {
  return `${backendUrl.replace(/\/+$/, '')}/functions/v1/town-calendar/${encodeURIComponent(communityId)}.ics`;
}
