// What the journeys leave on the page they drive, and the accessibility checker they add to it:
// the callbacks handed to `page.evaluate` run there.
import type axeCore from 'axe-core';

declare global {
  interface Window {
    __firstCanvas?: { canvas: number[]; container: number[] };
    __sawSelection?: boolean;
  }
  const axe: typeof axeCore;
}
