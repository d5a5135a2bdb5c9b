export { isNoRowError, NO_ROW_CODE, supabase } from './client';
export type { ErrorMessageKey, SafeQueryResult } from './errorMessages';
export {
  ERROR_MESSAGES,
  getUserErrorMessage,
  isNetworkFailure,
  messageOrFallback,
  safeQuery,
  UserTextError,
} from './errorMessages';
export { logFailure } from './logFailure';
export { readRowById } from './readRowById';
export { withinTime } from './withinTime';
