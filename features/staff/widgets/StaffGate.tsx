/*
 * Stands between the staff pages and the account's rights: the children are mounted only when
 * access is granted, and they then read the session from the context. The session joins the user,
 * the towns and the one chosen.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/theme';

import { StaffContext, type StaffSession } from '../services/staffContext';
import { useStaffAccess } from '../services/useStaffAccess';
import { RefusedPage } from './RefusedPage';
import { StaffStatus } from './StaffStatus';

/** Lets in an account that holds a role in a town; anyone else reads why not. */
export function StaffGate({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const access = useStaffAccess();
  // Holds an id rather than a town, so the town is looked up afresh in each new access.
  const [chosen, setChosen] = useState<string | null>(null);
  const session = useMemo<StaffSession | null>(() => {
    if (access.status !== 'granted') return null;
    // With towns a and b, choosing b gives b; if a later access lists only a, the lookup fails and
    // the first town, a, is used.
    const town = access.towns.find((t) => t.communityId === chosen) ?? access.towns[0];
    return { userId: access.userId, town, towns: access.towns, chooseTown: setChosen };
  }, [access, chosen]);

  if (access.status === 'signedOut' || access.status === 'refused') {
    return <RefusedPage reason={access.status} />;
  }
  // Refusals have already returned, so what remains is an error or an access still loading.
  if (!session) {
    return (
      <View style={styles.root}>
        <StaffStatus
          status={access.status === 'error' ? 'error' : 'loading'}
          error={access.status === 'error' ? access.message : null}
          onRetry={access.status === 'error' ? access.retry : () => undefined}
          testID="staff-access"
        />
      </View>
    );
  }
  return <StaffContext.Provider value={session}>{children}</StaffContext.Provider>;
}

const useStyles = themedStyles((c) => ({ root: { flex: 1, backgroundColor: c.background } }));
