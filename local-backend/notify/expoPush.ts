// The Expo push service: messages sent in batches of 100, each answered by a ticket; the
// receipts read later tell whether the phone got it. A token the service no longer knows
// ("DeviceNotRegistered") is dropped.
import type { Claimed, NoticeMessage, Outcome } from './message';

/**
 * Posts claimed deliveries to the push service and turns its answers into outcomes the caller can
 * act on. sendExpoBatch builds the messages and matches tickets to deliveries by position;
 * readExpoReceipts later asks about the ids that came back as 'ticketed'. Both use postJson for
 * the transport and errorOutcome for refusals, but a network error becomes 'retry' outcomes when
 * sending and an exception when reading receipts. No state is kept here, so the caller splits the
 * work by EXPO_BATCH and remembers the ticket ids.
 */
export const EXPO_BATCH = 100;

type Ticket =
  | { status: 'ok'; id: string }
  | { status: 'error'; message?: string; details?: { error?: string } };
type Receipt =
  { status: 'ok' } | { status: 'error'; message?: string; details?: { error?: string } };

export const receiptsUrl = (sendUrl: string) => sendUrl.replace(/\/send\/?$/, '/getReceipts');

async function postJson(
  url: string,
  body: unknown,
  timeoutMs = 15_000,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  // Read as text first, so that an answer that is not JSON, such as a proxy's HTML page, gives
  // null beside its status instead of throwing. Network errors and the timeout still reject.
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json };
}

/**
 * The reason is the code, else the message, else 'refused'. The code alone picks the outcome, so a
 * message without a known code ends as 'failed'.
 */
function errorOutcome(kind: string | undefined, message: string | undefined): Outcome {
  const reason = kind ?? message ?? 'refused';
  if (kind === 'DeviceNotRegistered') return { outcome: 'gone', reason };
  if (kind === 'MessageRateExceeded') return { outcome: 'retry', reason };
  return { outcome: 'failed', reason };
}

/** Sends one batch (at most EXPO_BATCH); one outcome per delivery, in order. */
export async function sendExpoBatch(
  url: string,
  batch: { delivery: Claimed; message: NoticeMessage }[],
): Promise<Outcome[]> {
  const messages = batch.map(({ delivery, message }) => ({
    to: String(delivery.address.token),
    title: message.title,
    body: message.body,
    data: { url: message.url },
    channelId: message.channel,
    sound: 'default',
    priority: delivery.kind === 'announcement' ? 'high' : 'default',
  }));
  let reply: { status: number; json: unknown };
  try {
    reply = await postJson(url, messages);
  } catch (error) {
    return batch.map(() => ({ outcome: 'retry', reason: (error as Error).message }));
  }
  const tickets = (reply.json as { data?: Ticket[] } | null)?.data;
  // Tickets are matched by position, so a count that differs from the batch spoils them all. A
  // 429, a 5xx or a malformed 200 is retried; a 400 fails the whole batch.
  if (reply.status !== 200 || !Array.isArray(tickets) || tickets.length !== batch.length) {
    const reason = `push service answered ${reply.status}`;
    const retry = reply.status === 429 || reply.status >= 500 || reply.status === 200;
    return batch.map(() => (retry ? { outcome: 'retry', reason } : { outcome: 'failed', reason }));
  }
  return tickets.map((ticket) =>
    ticket.status === 'ok' && typeof ticket.id === 'string'
      ? { outcome: 'ticketed', ticket: ticket.id }
      : errorOutcome(
          ticket.status === 'error' ? ticket.details?.error : undefined,
          ticket.status === 'error' ? ticket.message : undefined,
        ),
  );
}

/** The receipts of these tickets: an outcome for each one the service has, nothing for others. */
export async function readExpoReceipts(
  sendUrl: string,
  ticketIds: string[],
): Promise<Map<string, Outcome>> {
  const outcomes = new Map<string, Outcome>();
  const reply = await postJson(receiptsUrl(sendUrl), { ids: ticketIds });
  const receipts = (reply.json as { data?: Record<string, Receipt> } | null)?.data;
  // Throws because an empty map would look like receipts that are not ready yet.
  if (reply.status !== 200 || !receipts || typeof receipts !== 'object') {
    throw new Error(`receipts answered ${reply.status}`);
  }
  for (const id of ticketIds) {
    const receipt = receipts[id];
    if (!receipt) continue;
    outcomes.set(
      id,
      receipt.status === 'ok'
        ? { outcome: 'sent' }
        : errorOutcome(receipt.details?.error, receipt.message),
    );
  }
  return outcomes;
}
