import { lazy, Suspense } from 'react';

import type { AccountDialogsProps } from './AccountDialogs';

// The dialogs (and the modal layer they draw on) load on the web when first asked for.
const LazyAccountDialogs = lazy(() =>
  import('./AccountDialogs').then((chunk) => ({ default: chunk.AccountDialogs })),
);

export function AccountDialogsSlot(props: AccountDialogsProps) {
  if (!props.actions.asking) return null;
  return (
    <Suspense fallback={null}>
      <LazyAccountDialogs {...props} />
    </Suspense>
  );
}
