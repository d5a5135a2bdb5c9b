import type { PlatformFacilities } from './types';

const WEB_SCHEME = /^https?:\/\//i;
// Addresses the browser hands to another application instead of loading them in the page.
const HANDED_OFF_SCHEME = /^(tel|mailto|sms):/i;

type ShareCapableNavigator = Navigator & {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browserWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

export const facilities: PlatformFacilities = {
  // react-native-web's Alert draws nothing, so the browser's own dialog stands in.
  showAlert(title, message) {
    browserWindow()?.alert(message ? `${title}\n\n${message}` : title);
  },

  async openAddress(url) {
    const win = browserWindow();
    if (!win) throw new Error(`No browser window to open ${url}`);
    if (WEB_SCHEME.test(url)) {
      const opened = win.open(url, '_blank');
      if (!opened) throw new Error(`The browser refused to open ${url}`);
      // The new tab must not be able to steer this one.
      try {
        opened.opener = null;
      } catch {
        // A cross-origin tab may refuse the write; it then has no handle anyway.
      }
      return;
    }
    if (HANDED_OFF_SCHEME.test(url)) {
      win.location.href = url;
      return;
    }
    // geo: and every other scheme: nothing in a browser opens them, and some would run in the page.
    throw new Error(`A browser cannot open ${url}`);
  },

  async shareContent({ title, message }) {
    const nav = browserWindow()?.navigator as ShareCapableNavigator | undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share({ title, text: message });
      return 'shared';
    }
    // A desktop browser has no share sheet: the text goes to the clipboard instead.
    if (nav && typeof nav.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(message);
      return 'copied';
    }
    return 'unavailable';
  },
};
