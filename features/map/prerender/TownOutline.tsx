import type { TownOutlineProps } from './townOutlineProps';

/** Phones draw their map with the app: nothing stands in for it. */
export function TownOutline(_props: TownOutlineProps) {
  return null;
}
