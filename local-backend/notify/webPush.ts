// Web Push: the library encrypts the message for the subscription's keys and signs the VAPID
// header; the request it prepares is sent here, so that push addresses go through the same
// checks (and, locally, may be http on the loopback address).
import webpush from 'web-push';

import type { Claimed, NoticeMessage, Outcome } from './message';
import { type AddressRules, postToPushAddress, PushAddressError } from './pushAddress';
import type { VapidKeys } from './settings';

const DAY_S = 24 * 60 * 60;

export type WebSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

export async function sendWebPush(
  delivery: Claimed,
  message: NoticeMessage,
  vapid: VapidKeys,
  rules: AddressRules,
): Promise<Outcome> {
  const subscription = delivery.address as unknown as WebSubscription;
  let details: ReturnType<typeof webpush.generateRequestDetails>;
  try {
    details = webpush.generateRequestDetails(subscription, JSON.stringify(message), {
      vapidDetails: vapid,
      TTL: DAY_S,
      urgency: delivery.kind === 'announcement' ? 'high' : 'normal',
      topic: undefined,
    });
  } catch (error) {
    return { outcome: 'gone', reason: `unusable subscription: ${(error as Error).message}` };
  }
  try {
    const reply = await postToPushAddress(
      details.endpoint,
      { method: details.method, headers: details.headers, body: details.body ?? undefined },
      rules,
    );
    if (reply.status >= 200 && reply.status < 300) return { outcome: 'sent' };
    const reason = `push service answered ${reply.status}`;
    if (reply.status === 404 || reply.status === 410) return { outcome: 'gone', reason };
    if (reply.status === 429 || reply.status >= 500) return { outcome: 'retry', reason };
    return { outcome: 'failed', reason };
  } catch (error) {
    if (error instanceof PushAddressError) return { outcome: 'gone', reason: error.message };
    return { outcome: 'retry', reason: (error as Error).message };
  }
}
