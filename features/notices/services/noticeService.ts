/*
 * Wraps the backend calls for notices and turns their snake_case answers into what the app uses.
 * An account's list goes through the notices table, while a registration goes through database
 * functions that take its deviceId and secret. Errors pass through fail, so a caller gets a result
 * or a rejection with a message for the user.
 */
import { getUserErrorMessage, supabase } from '@/backend';

import type { DeviceRegistration, Notice, NoticeTopic } from '../types';

/**
 * Has to cover the fields of Notice: the rows are cast, not checked, so a column left out here
 * would be undefined at run time.
 */
const NOTICE_COLUMNS =
  'id, community_id, kind, record_kind, record_id, title, body, created_at, read_at';
/**
 * One cap for both lists. Without paging, an account's 51st newest notice is not loaded.
 */
export const NOTICE_LIST_LIMIT = 50;

function fail(error: unknown, operation: string): never {
  console.error(`${operation} error:`, error);
  throw new Error(getUserErrorMessage(error));
}

/**
 * Adds the seconds, so '22:00' is sent as '22:00:00'; null stays null and means no quiet hours.
 */
const time = (value: string | null) => (value ? `${value}:00` : null);

/** The backend side of notices: this install's registrations, and the resident's list. */
export const noticeService = {
  // The caller must keep both returned values, since later calls for this registration need them
  // together. Quiet hours are not sent here; they take a separate update.
  async register(
    kind: DeviceRegistration['kind'],
    address: Record<string, unknown>,
    communityId: string,
    topics: NoticeTopic[],
  ): Promise<{ deviceId: string; secret: string }> {
    const { data, error } = await supabase.rpc('register_push_device', {
      p_kind: kind,
      p_address: address,
      p_community_id: communityId,
      p_topics: topics,
    });
    if (error) fail(error, 'registerPushDevice');
    const answer = data as { device_id: string; secret: string };
    return { deviceId: answer.device_id, secret: answer.secret };
  },

  async update(
    registration: DeviceRegistration,
    topics: NoticeTopic[],
    quietStart: string | null,
    quietEnd: string | null,
  ): Promise<void> {
    const { error } = await supabase.rpc('update_push_device', {
      p_device_id: registration.deviceId,
      p_secret: registration.secret,
      p_topics: topics,
      p_quiet_start: time(quietStart),
      p_quiet_end: time(quietEnd),
    });
    if (error) fail(error, 'updatePushDevice');
  },

  async remove(registration: DeviceRegistration): Promise<void> {
    const { error } = await supabase.rpc('remove_push_device', {
      p_device_id: registration.deviceId,
      p_secret: registration.secret,
    });
    // Already gone (the sender drops a dead address): nothing left to remove.
    if (error && error.message !== 'notice_device_unknown') fail(error, 'removePushDevice');
  },

  /** The signed-in resident's notices, newest first. */
  async listOwn(): Promise<Notice[]> {
    // The id settles the order of notices created at the same moment, so the cut at the limit does
    // not vary between calls.
    const { data, error } = await supabase
      .from('notices')
      .select(NOTICE_COLUMNS)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(NOTICE_LIST_LIMIT);
    if (error) fail(error, 'listNotices');
    return (data ?? []) as Notice[];
  },

  /** The notices of an anonymous registration. */
  async listDevice(registration: DeviceRegistration): Promise<Notice[]> {
    const { data, error } = await supabase.rpc('device_notices', {
      p_device_id: registration.deviceId,
      p_secret: registration.secret,
      p_limit: NOTICE_LIST_LIMIT,
    });
    if (error) fail(error, 'listDeviceNotices');
    return (data ?? []) as Notice[];
  },

  async markOwnRead(ids: string[]): Promise<void> {
    // Only rows still unread are changed, so marking a notice twice keeps the first reading time.
    // That time comes from the device's clock, in UTC.
    const { error } = await supabase
      .from('notices')
      .update({ read_at: new Date().toISOString() })
      .in('id', ids)
      .is('read_at', null);
    if (error) fail(error, 'markNoticesRead');
  },

  async markDeviceRead(registration: DeviceRegistration, ids: string[]): Promise<void> {
    const { error } = await supabase.rpc('mark_device_notices_read', {
      p_device_id: registration.deviceId,
      p_secret: registration.secret,
      p_ids: ids,
    });
    if (error) fail(error, 'markDeviceNoticesRead');
  },

  /** The sender's public key, which a browser's push subscription is made for. */
  async vapidPublicKey(): Promise<string | null> {
    // A missing row gives null and not an error; only a failed query rejects.
    const { data, error } = await supabase
      .from('notice_settings')
      .select('value')
      .eq('key', 'vapid_public_key')
      .maybeSingle();
    if (error) fail(error, 'vapidPublicKey');
    return (data as { value: string } | null)?.value ?? null;
  },
};
