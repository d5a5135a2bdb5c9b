import { useRouter } from 'expo-router';

import { ActionButton } from '@/widgets/ActionButton';

export type SignInChoicesProps = {
  /** Where the account screens lead back to once signed in. */
  from: string;
  /** Prefix of the two buttons' identifiers: `<prefix>-sign-in`, `<prefix>-sign-up`. */
  testIDPrefix: string;
};

/** "Se connecter" and "Créer un compte", each coming back to where the resident was. */
export function SignInChoices({ from, testIDPrefix }: SignInChoicesProps) {
  const router = useRouter();
  return (
    <>
      <ActionButton
        label="Se connecter"
        onPress={() => router.push(`/(auth)/signin?from=${from}`)}
        testID={`${testIDPrefix}-sign-in`}
      />
      <ActionButton
        label="Créer un compte"
        kind="secondary"
        onPress={() => router.push(`/(auth)/signup?from=${from}`)}
        testID={`${testIDPrefix}-sign-up`}
      />
    </>
  );
}
