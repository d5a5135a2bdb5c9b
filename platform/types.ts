/** What the app shares through the system share sheet. */
export type ShareContent = {
  title: string;
  message: string;
};

/** The facilities whose form differs between phones and the web. */
export type PlatformFacilities = {
  /** A system alert with a title, a message and the system's dismiss button. */
  showAlert(title: string, message: string): void;
  /** Opens an address in whatever handles it; rejects when nothing can. */
  openAddress(url: string): Promise<void>;
  /** The share sheet; rejects on failure, which callers may ignore. */
  shareContent(content: ShareContent): Promise<void>;
};
