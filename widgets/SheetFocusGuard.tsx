export type SheetFocusGuardProps = {
  /** Told when the keyboard focus lands on a control of the sheet that lies out of view. */
  onFocusOutOfView: () => void;
};

/** Phones move no view for a focused control: nothing to guard there. */
export function SheetFocusGuard(_props: SheetFocusGuardProps) {
  return null;
}
