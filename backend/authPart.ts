import * as authPart from '@supabase/auth-js';

/** On phones the sign-in part is in the app already. */
export const loadAuthPart = (): Promise<typeof authPart> => Promise.resolve(authPart);
