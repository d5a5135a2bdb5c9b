import { createContext, useContext } from 'react';

import type { StaffTown } from '../types';

export type StaffSession = {
  userId: string;
  town: StaffTown;
  towns: StaffTown[];
  chooseTown: (communityId: string) => void;
};

export const StaffContext = createContext<StaffSession | null>(null);

/** The staff member and the town the space works on; only inside the gate. */
export function useStaff(): StaffSession {
  const session = useContext(StaffContext);
  if (!session) throw new Error('useStaff outside the staff gate');
  return session;
}
