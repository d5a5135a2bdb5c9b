import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, Platform, type ScrollView } from 'react-native';

import type { DraftErrors } from '../draft/validateDraft';

export type ErrorField = keyof DraftErrors;

/** The fields in the order the form shows them. */
const ORDER: readonly ErrorField[] = ['category', 'title', 'description', 'place'];

type Focusable = { focus?: () => void };

function moveFocus(target: Focusable) {
  // A field takes the keyboard, a message the focus (read out on the web); on a phone the screen
  // reader's focus goes there too.
  target.focus?.();
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  }
}

export type FirstErrorFocus = {
  /** The element of a field that takes the focus: its input, or its error message. */
  refFor: (field: ErrorField) => (node: Focusable | null) => void;
  /** Where the section of these fields lies in the scrolled form. */
  layoutFor: (...fields: ErrorField[]) => (event: LayoutChangeEvent) => void;
  /** Asks for the view and the focus to go to the first field in error once it is drawn. */
  focusFirst: () => void;
};

/**
 * After a refused send, the form scrolls to its first field in error and moves the focus there,
 * so that its message is what is read next, wherever the send button was pressed.
 */
export function useFirstErrorFocus(
  errors: DraftErrors,
  scroll: RefObject<ScrollView | null>,
): FirstErrorFocus {
  const targets = useRef<Partial<Record<ErrorField, Focusable | null>>>({});
  const offsets = useRef<Partial<Record<ErrorField, number>>>({});
  const [request, setRequest] = useState(0);
  const handled = useRef(0);

  useEffect(() => {
    if (request === handled.current) return;
    handled.current = request;
    const first = ORDER.find((field) => errors[field]);
    if (!first) return;
    // The section's top, its title included, at the top of the view.
    const y = offsets.current[first];
    if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    const target = targets.current[first];
    if (target) moveFocus(target);
  }, [request, errors, scroll]);

  const refFor = useCallback(
    (field: ErrorField) => (node: Focusable | null) => {
      targets.current[field] = node;
    },
    [],
  );
  const layoutFor = useCallback(
    (...fields: ErrorField[]) =>
      (event: LayoutChangeEvent) => {
        for (const field of fields) offsets.current[field] = event.nativeEvent.layout.y;
      },
    [],
  );
  const focusFirst = useCallback(() => setRequest((n) => n + 1), []);
  return { refFor, layoutFor, focusFirst };
}
