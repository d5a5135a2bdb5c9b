/*
 * Gathers the platform modules behind one import and wraps the methods of `facilities` as plain
 * functions. Alerts, sharing and `openAddress` go straight through, while `openWebAddress` checks
 * the scheme first and only then calls `facilities`, so an address that the app did not build
 * belongs there.
 */
import { facilities } from './facilities';
import type { ShareContent, ShareOutcome } from './types';
import { isWebAddress } from './webAddress';

export { appUpdates } from './appUpdates';
export type { AppUpdates } from './appUpdateTypes';
export { addToCalendar } from './calendar';
export type { CalendarEntry, CalendarFile, CalendarOutcome } from './calendarTypes';
export { connectivity } from './connectivity';
export type { ConnectivitySource } from './connectivityTypes';
export type { PlatformFacilities, ShareContent, ShareOutcome } from './types';
export { useAppUpdateReady } from './useAppUpdate';
export { useIsOnline, useRetryWhenOnline } from './useConnectivity';
export { useRetryWhileKept } from './useRetryWhileKept';
export { isWebAddress } from './webAddress';

export const showAlert = (title: string, message: string): void =>
  facilities.showAlert(title, message);

/** Opens an address the app built itself (tel:, geo:, a fixed web address). */
export const openAddress = (url: string): Promise<void> => facilities.openAddress(url);

/** Opens an outside web address; refuses anything whose scheme is not http or https. */
export async function openWebAddress(url: string): Promise<void> {
  // The function is async, so a refusal arrives as a rejected promise and not as a synchronous
  // throw. A `tel:` address is refused here, though `openAddress` would pass it on.
  if (!isWebAddress(url)) throw new Error(`Refused to open a non-web address: ${url}`);
  await facilities.openAddress(url);
}

export const shareContent = (content: ShareContent): Promise<ShareOutcome> =>
  facilities.shareContent(content);

export { forgetIncomingAddress, passwordResetAddress, useIncomingAddress } from './recoveryAddress';
