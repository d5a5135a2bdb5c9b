/** What the app shares through the system share sheet. */
export type ShareContent = {
  title: string;
  message: string;
};

/**
 * How a share ended: handed to the system's share sheet, or, where there is none (a desktop
 * browser), its text copied to the clipboard; "unavailable" when neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The facilities whose form differs between phones and the web. */
export type PlatformFacilities = {
  /** A system alert with a title, a message and the system's dismiss button. */
  showAlert(title: string, message: string): void;
  /** Opens an address in whatever handles it; rejects when nothing can. */
  openAddress(url: string): Promise<void>;
  /** The share sheet, else the clipboard; rejects on failure, which callers may ignore. */
  shareContent(content: ShareContent): Promise<ShareOutcome>;
};
