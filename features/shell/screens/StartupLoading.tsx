/** Phones keep their splash screen up while the app starts: nothing to draw over it. */
export function StartupLoading() {
  return null;
}
