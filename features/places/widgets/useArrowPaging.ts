import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Paging of a horizontal list by its arrows and by swipes. While an arrow's scroll runs, the
 * list reports the pages it passes: those are not the resident's, and counting them would move
 * the dots back and send a second quick press to the wrong photo. They count again once the
 * list reaches the page asked for, or as soon as the resident drags it.
 */
export function useArrowPaging<Item>(
  pageWidth: number,
  count: number,
  onReach: (index: number) => void,
) {
  const list = useRef<FlatList<Item>>(null);
  const target = useRef<number | null>(null);

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count) return;
      target.current = index;
      list.current?.scrollToIndex({ index, animated: true });
      onReach(index);
    },
    [count, onReach],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      if (target.current !== null) {
        if (index === target.current) target.current = null;
        return;
      }
      if (index >= 0 && index < count) onReach(index);
    },
    [pageWidth, count, onReach],
  );
  /** Puts the list on a page at once, as the page already shown: its report counts. */
  const jumpTo = useCallback((index: number) => {
    target.current = null;
    list.current?.scrollToIndex({ index, animated: false });
  }, []);
  const onScrollBeginDrag = useCallback(() => {
    target.current = null;
  }, []);
  return { list, goTo, jumpTo, onScroll, onScrollBeginDrag };
}
