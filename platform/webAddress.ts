const WEB_ADDRESS = /^https?:\/\//i;

/**
 * True when the text starts, with nothing before it, with an http or https scheme. Addresses from
 * the backend must pass this before they are opened: any other scheme (javascript:, data:, …)
 * could run inside the app on the web.
 */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}
