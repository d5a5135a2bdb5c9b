import * as Linking from 'expo-linking';

let handled: string | null = null;

/** The app's own scheme: "kelvo://reset-password" in a store build. */
export function passwordResetAddress(): string {
  return Linking.createURL('reset-password');
}

export function useIncomingAddress(): string | null {
  const address = Linking.useLinkingURL();
  return address === handled ? null : address;
}

export function forgetIncomingAddress(): void {
  handled = Linking.getLinkingURL();
}
