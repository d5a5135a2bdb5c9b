import { Stack } from 'expo-router';

import { headerBackOptions } from '../widgets/headerBackOptions';

/** The report form's stack, so that the way back from sign-in finds the form already open. */
export function ReportLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="new"
        options={{ headerShown: true, title: 'Signaler un problème', ...headerBackOptions }}
      />
    </Stack>
  );
}
