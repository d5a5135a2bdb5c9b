// Works through the notice queue: fans out the sources that came due (scheduled posts), claims
// due deliveries (each once, whatever other senders run), sends them by Web Push, Expo push or
// e-mail, and writes back each outcome; then reads the Expo receipts that are due.
import type { Outbox } from '../auth/outbox';
import type { Queryable } from '../database';
import { EXPO_BATCH, readExpoReceipts, sendExpoBatch } from './expoPush';
import { type Claimed, messageOf, type Outcome } from './message';
import type { SenderSettings } from './settings';
import { sendWebPush } from './webPush';

/**
 * `queued` is the number the fan-out returned. `outcomes` counts by outcome name, with a
 * `receipt_` prefix for receipts, so an Expo delivery can count twice in one round (ticketed, then
 * receipt_sent) and the sum can exceed `claimed`.
 */
export type RoundReport = { queued: number; claimed: number; outcomes: Record<string, number> };

export type NoticeSender = {
  /** One round; resolves when every claimed delivery has its outcome. */
  runOnce(): Promise<RoundReport>;
  /** Rounds every `intervalMs` until stopped; a round never overlaps the next. */
  start(): void;
  stop(): Promise<void>;
};

export type SenderOptions = {
  db: Queryable;
  settings: SenderSettings;
  outbox: Pick<Outbox, 'send'>;
  log?: ((line: string) => void) | null;
  /** Deliveries claimed per round. */
  batchSize?: number;
};

/**
 * Passed to both claim functions as the time a claimed row is held. Outcomes are written after the
 * whole batch has been sent, so a larger batch uses up more of this time.
 */
const LEASE_SECONDS = 120;

export function createNoticeSender(options: SenderOptions): NoticeSender {
  const { db, settings, outbox } = options;
  const log = options.log ?? null;
  const batchSize = options.batchSize ?? 200;
  const rules = { allowLoopbackHttp: settings.allowLoopbackHttp };

  // The third argument has two uses: the ticket id when Expo accepted the message, otherwise the
  // reason, or null when the outcome has none.
  const finish = (id: string, result: Outcome) =>
    db.query('select public.finish_notice_delivery($1, $2, $3, $4)', [
      id,
      result.outcome,
      result.outcome === 'ticketed' ? result.ticket : 'reason' in result ? result.reason : null,
      settings.receiptDelaySeconds,
    ]);

  async function sendEmail(delivery: Claimed): Promise<Outcome> {
    // Counts as failed rather than retry, since another attempt would have no recipient either. An
    // error from the outbox is not caught here; deliverAll turns it into a retry.
    if (!delivery.email) return { outcome: 'failed', reason: 'no e-mail address' };
    const message = messageOf(delivery);
    await outbox.send({
      to: delivery.email,
      subject: message.title,
      text: `${message.body}\n\nOuvrir dans l'application : ${settings.siteUrl}${message.url}\n\nVous recevez ce message car vous avez choisi d'être prévenu par e-mail. Ces choix se changent dans l'application, Profil, Notifications.\n`,
    });
    return { outcome: 'sent' };
  }

  // Returns one outcome per delivery, in the order of `claimed`. The sends finish in any order, so
  // each writes to its own index, and runOnce relies on that pairing.
  async function deliverAll(claimed: Claimed[]): Promise<Outcome[]> {
    const outcomes: Outcome[] = new Array<Outcome>(claimed.length);
    const expo: number[] = [];
    await Promise.all(
      claimed.map(async (delivery, index) => {
        // Caught per delivery: one error becomes a retry for that delivery, where a rejection
        // would make Promise.all give up the outcomes of all the others.
        try {
          if (delivery.device_kind === 'web') {
            outcomes[index] = await sendWebPush(
              delivery,
              messageOf(delivery),
              settings.vapid,
              rules,
            );
          } else if (delivery.device_kind === 'email') {
            outcomes[index] = await sendEmail(delivery);
          } else if (delivery.device_kind === 'expo') {
            // Noted by index and sent after this pass, because Expo takes many messages in one
            // request.
            expo.push(index);
          } else {
            outcomes[index] = { outcome: 'sent' };
          }
        } catch (error) {
          outcomes[index] = { outcome: 'retry', reason: (error as Error).message };
        }
      }),
    );
    for (let start = 0; start < expo.length; start += EXPO_BATCH) {
      const indexes = expo.slice(start, start + EXPO_BATCH);
      const results = await sendExpoBatch(
        settings.expoPushUrl,
        indexes.map((i) => ({ delivery: claimed[i], message: messageOf(claimed[i]) })),
      );
      // `i` is the place in the whole round and `k` the place in this batch, which restarts at 0
      // each time. sendExpoBatch therefore has to answer in the order of the messages it was
      // given.
      indexes.forEach((i, k) => (outcomes[i] = results[k]));
    }
    return outcomes;
  }

  async function readReceipts(count: Record<string, number>): Promise<void> {
    const due = await db.query<{ delivery_id: string; ticket_id: string }>(
      'select delivery_id, ticket_id from public.claim_notice_receipts($1, $2)',
      [1000, LEASE_SECONDS],
    );
    for (let start = 0; start < due.length; start += 1000) {
      const part = due.slice(start, start + 1000);
      let receipts: Map<string, Outcome>;
      try {
        receipts = await readExpoReceipts(
          settings.expoPushUrl,
          part.map((row) => row.ticket_id),
        );
      } catch (error) {
        // No outcome is written for this part, so its tickets stay unanswered and can be claimed
        // again; the loop goes on with the next part.
        log?.(`Notices: receipts not read (${(error as Error).message}); tried again later.`);
        continue;
      }
      for (const row of part) {
        const result = receipts.get(row.ticket_id);
        // No receipt yet: asked again after the lease.
        if (!result) continue;
        await finish(row.delivery_id, result);
        // The prefix keeps the results of receipts apart from those of this round's sends in the
        // shared count.
        const key = `receipt_${result.outcome}`;
        count[key] = (count[key] ?? 0) + 1;
      }
    }
  }

  async function runOnce(): Promise<RoundReport> {
    // Comes before the claim, so that a scheduled post that has just come due can go out in this
    // same round.
    const [{ queued }] = await db.query<{ queued: number }>(
      'select public.fan_out_due_notices(100) as queued',
    );
    const claimed = await db.query<Claimed>(
      'select * from public.claim_notice_deliveries($1, $2)',
      [batchSize, LEASE_SECONDS],
    );
    const outcomes = await deliverAll(claimed);
    const count: Record<string, number> = {};
    // Pairs by index and writes the outcomes one after another. With nothing claimed the loop is
    // skipped, and the receipts are still read.
    for (let i = 0; i < claimed.length; i += 1) {
      await finish(claimed[i].delivery_id, outcomes[i]);
      count[outcomes[i].outcome] = (count[outcomes[i].outcome] ?? 0) + 1;
    }
    // Last, once the tickets of this round are stored: with a receipt delay of 0 they can be read
    // straight away.
    await readReceipts(count);
    return { queued, claimed: claimed.length, outcomes: count };
  }

  let timer: NodeJS.Timeout | null = null;
  let running: Promise<unknown> | null = null;
  let stopped = true;
  // The next timer is set when a round has ended, so the interval is a pause between rounds: with
  // 1000 ms and a round of 3 seconds, rounds begin about 4 seconds apart.
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      // The catch comes before the finally, so a failed round is logged and the next one is still
      // scheduled, without an unhandled rejection.
      running = runOnce()
        .catch((error: unknown) => log?.(`Notices: round failed (${(error as Error).message}).`))
        .finally(() => {
          running = null;
          schedule();
        });
    }, settings.intervalMs);
    // Lets the Node process exit while only this timer is pending.
    timer.unref?.();
  };

  return {
    runOnce,
    start() {
      // A second call while running does nothing; otherwise two chains of timers would run side by
      // side.
      if (!stopped) return;
      stopped = false;
      schedule();
    },
    async stop() {
      // Set first, so that a round still in progress does not schedule another when it ends.
      // Clearing the timer covers a stop between rounds, and awaiting null returns at once.
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}

/** Makes the public VAPID key readable by the apps. */
export async function publishVapidKey(db: Queryable, publicKey: string): Promise<void> {
  // An upsert, so it can run again at any time: a changed key replaces the stored one.
  await db.query(
    `insert into public.notice_settings (key, value) values ('vapid_public_key', $1)
     on conflict (key) do update set value = excluded.value`,
    [publicKey],
  );
}
