import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetFocusGuardProps } from './SheetFocusGuard';

export type { SheetFocusGuardProps } from './SheetFocusGuard';

/** The boxes around the sheet that clip it: they are never meant to scroll. */
function clippingAncestors(node: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    if (overflowX === 'hidden' || overflowY === 'hidden') found.push(box);
  }
  return found;
}

/** Puts a box back unscrolled; true when it had been scrolled. */
function unscroll(box: HTMLElement): boolean {
  const scrolled = box.scrollTop !== 0 || box.scrollLeft !== 0;
  if (box.scrollTop !== 0) box.scrollTop = 0;
  if (box.scrollLeft !== 0) box.scrollLeft = 0;
  return scrolled;
}

/**
 * A browser brings a focused control into view by scrolling every box around it, clipping ones
 * too: the sheet's frame then slides up over the map and stays there once the sheet is closed.
 * Those boxes are kept unscrolled, and a control focused (or scrolled to) out of view is
 * reported instead, so that the sheet itself can make room for it.
 */
export function SheetFocusGuard({ onFocusOutOfView }: SheetFocusGuardProps) {
  const marker = useRef<View>(null);
  const report = useRef(onFocusOutOfView);
  useEffect(() => {
    report.current = onFocusOutOfView;
  }, [onFocusOutOfView]);

  useEffect(() => {
    const node = marker.current as unknown as HTMLElement | null;
    const content = node?.parentElement;
    if (!node || !content) return;
    const frames = clippingAncestors(node);
    // Whatever scrolled a frame (a focus, a screen reader, a page script) wanted something of the
    // sheet in view: the sheet makes room instead.
    const onScroll = (event: Event) => {
      if (unscroll(event.currentTarget as HTMLElement)) report.current();
    };
    const onFocus = (event: FocusEvent) => {
      frames.forEach(unscroll);
      const target = event.target as HTMLElement | null;
      if (!target) return;
      const box = target.getBoundingClientRect();
      if (box.top < 0 || box.bottom > window.innerHeight) report.current();
    };
    for (const frame of frames) frame.addEventListener('scroll', onScroll);
    content.addEventListener('focusin', onFocus);
    return () => {
      for (const frame of frames) frame.removeEventListener('scroll', onScroll);
      content.removeEventListener('focusin', onFocus);
    };
  }, []);

  return (
    <View
      ref={marker}
      style={styles.marker}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 0, height: 0 },
});
