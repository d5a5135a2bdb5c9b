/** Messages by field name; a form with none may be saved. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values(errors).some(Boolean);
}

export function tooLong(max: number): string {
  return `${max} caractères au plus.`;
}
