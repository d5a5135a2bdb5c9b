// What the journeys and the start-up benchmark leave on the page they drive, and the
// accessibility checker added to it: the callbacks handed to `page.evaluate` run there.
import type axeCore from 'axe-core';

declare global {
  interface Window {
    __firstCanvas?: { canvas: number[]; container: number[] };
    __sawSelection?: boolean;
    __benchMarks?: Record<string, number>;
    __benchCanvas?: Record<string, { canvas: number[]; container: number[] | null }>;
  }
  const axe: typeof axeCore;
}
