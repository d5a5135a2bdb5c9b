/*
 * Works out which device and e-mail registrations a choice calls for, then brings each kept one to
 * that state through the notice service. syncTown first reduces the choice to what the account and
 * the device permit, and bring then updates, replaces or removes one registration at a time. The
 * caller has to store the result, as it holds the new secrets and the choice that took effect.
 */
import { pushChannel } from '../push/pushChannel';
import type { DeviceRegistration, PushState, TownNoticeChoice } from '../types';
import { noticeService } from './noticeService';

export type TownRegistrations = {
  device: DeviceRegistration | null;
  email: DeviceRegistration | null;
};

export type SyncResult = TownRegistrations & {
  choice: TownNoticeChoice;
  pushState: PushState | null;
};

/**
 * The key is what gets compared with a kept addressKey; the address itself is used only when
 * registering.
 */
type Wanted = {
  kind: DeviceRegistration['kind'];
  address: Record<string, unknown>;
  key: string | null;
};

/**
 * Ends in one of three ways: a match is updated and returned as it was, a mismatch is removed and
 * registered anew, and with nothing wanted the old one is removed and null returned.
 */
async function bring(
  current: DeviceRegistration | null,
  wanted: Wanted | null,
  communityId: string,
  userId: string | null,
  choice: TownNoticeChoice,
): Promise<DeviceRegistration | null> {
  const topics = choice.topics;
  const same =
    current &&
    wanted &&
    current.kind === wanted.kind &&
    current.userId === userId &&
    current.addressKey === wanted.key;
  if (same) {
    await noticeService.update(current, topics, choice.quietStart, choice.quietEnd);
    return current;
  }
  // Removed before the new one is made; if the removal fails, the rejection stops the sync before
  // anything is registered.
  if (current) await noticeService.remove(current);
  if (!wanted) return null;
  const made = await noticeService.register(wanted.kind, wanted.address, communityId, topics);
  const registration: DeviceRegistration = {
    ...made,
    kind: wanted.kind,
    addressKey: wanted.key,
    userId,
    communityId,
  };
  // Registered with the default quiet hours: the chosen ones are set at once.
  await noticeService.update(registration, topics, choice.quietStart, choice.quietEnd);
  return registration;
}

/**
 * Brings this install's registrations for one town in line with the resident's choice: the
 * device (push when allowed, else the list only) and, for an account, the e-mail. Asks the push
 * permission only when `askPush` (a tap on the switch).
 */
export async function syncTown(
  communityId: string,
  wantedChoice: TownNoticeChoice,
  current: TownRegistrations,
  userId: string | null,
  askPush: boolean,
): Promise<SyncResult> {
  // A copy, because push may be switched off below and the caller's object must not change.
  const choice: TownNoticeChoice = {
    ...wantedChoice,
    topics: wantedChoice.topics.filter((t) => t !== 'my_reports' || userId !== null),
    email: wantedChoice.email && userId !== null,
  };
  const any = choice.topics.length > 0;
  // Stays null when the device was not asked during this sync.
  let pushState: PushState | null = null;
  let device: Wanted | null = any ? { kind: 'app', address: {}, key: null } : null;
  if (any && choice.push) {
    const keep = current.device && current.device.kind !== 'app' && current.device.kind !== 'email';
    if (keep && !askPush && current.device) {
      device = { kind: current.device.kind, address: {}, key: current.device.addressKey };
    } else {
      // A failed key lookup counts as no key and does not reject the sync; subscribe is still
      // called and reports the state.
      const vapid = await noticeService.vapidPublicKey().catch(() => null);
      const result = await pushChannel.subscribe(vapid);
      pushState = result.state;
      if (result.address) device = result.address;
      else choice.push = false;
    }
  }
  const deviceRegistration = await bring(current.device, device, communityId, userId, choice);
  // The key depends on the user id alone, so the same account matches its earlier registration on
  // each sync.
  const email = await bring(
    current.email,
    any && choice.email ? { kind: 'email', address: {}, key: `email:${userId}` } : null,
    communityId,
    userId,
    choice,
  );
  return { device: deviceRegistration, email, choice, pushState };
}
