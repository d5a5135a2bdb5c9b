import { getUserErrorMessage } from '@/backend';

/** A backend error as the French text the staff read; the form keeps what they typed. */
export class StaffError extends Error {}

export function staffErrorOf(error: unknown): StaffError {
  return new StaffError(getUserErrorMessage(error));
}

/** The data of a backend answer, or its error thrown as a `StaffError`. */
export function dataOf<T>(answer: { data: T | null; error: unknown }, empty: T): T {
  if (answer.error) throw staffErrorOf(answer.error);
  return answer.data ?? empty;
}
