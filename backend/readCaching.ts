/**
 * A read's fetch options as the platform's fetch takes them. On a phone the request goes as it
 * is: its fetch would turn a revalidation mode into an address that no cache can match.
 */
export function withRevalidation(init: RequestInit | undefined): RequestInit | undefined {
  return init;
}
