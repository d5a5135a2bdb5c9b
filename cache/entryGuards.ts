type Identified = { id: string };

function isIdentified(value: unknown): value is Identified {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/** A list whose every member is a record with an identifier. */
export function isRecordList<T extends Identified>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isIdentified);
}

/** A guard for the one record of this identifier. */
export function isRecordOf<T extends Identified>(id: string) {
  return (value: unknown): value is T => isIdentified(value) && value.id === id;
}

/** A guard for an object holding a record list under each of `fields`. */
export function isListsOf<T>(fields: readonly (keyof T & string)[]) {
  return (value: unknown): value is T =>
    typeof value === 'object' &&
    value !== null &&
    fields.every((field) => isRecordList((value as Record<string, unknown>)[field]));
}
