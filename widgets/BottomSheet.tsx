import GorhomBottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/theme';

import { SheetFocusGuard } from './SheetFocusGuard';

export type BottomSheetProps = {
  children?: ReactNode;
  isOpen: boolean;
  onClose: () => void;
  /** Heights in percent of the screen ("30%"), or in points. */
  snapPoints?: readonly (string | number)[];
  initialSnap?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** The sheet's own box: a width and margin make it a panel beside the content. */
  style?: StyleProp<ViewStyle>;
  /** Told the snap point the sheet has come to (its index), or -1 once closed. */
  onSnapChange?: (index: number) => void;
};

const DEFAULT_SNAP_POINTS: readonly (string | number)[] = ['30%', '90%'];
const CLOSED = -1;
const BACKDROP_OPACITY = 0.4;

// The library names its backdrop in English, and keeps it a keyboard stop even while the sheet is
// closed: it speaks French here, and while closed it is neither a control nor read out.
function backdropFor(isOpen: boolean) {
  return function Backdrop(props: BottomSheetBackdropProps) {
    return (
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-hidden={!isOpen}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
        testID="sheet-backdrop"
      >
        <BottomSheetBackdrop
          {...props}
          opacity={BACKDROP_OPACITY}
          appearsOnIndex={0}
          disappearsOnIndex={CLOSED}
          pressBehavior="close"
          accessible={isOpen}
          accessibilityRole={isOpen ? 'button' : 'none'}
          accessibilityLabel="Fermer le panneau"
          accessibilityHint="Touchez pour fermer le panneau de détail"
        />
      </View>
    );
  };
}

// The library's background is announced as an adjustable control named in English: it is only a
// surface, so it is drawn without any.
function Surface({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

// The library's grabber announces itself in English, and as an adjustable control it gives no
// value or adjust actions for: it is announced as the picture of a grip instead.
function Grabber(props: BottomSheetHandleProps) {
  const styles = useStyles();
  return (
    <BottomSheetHandle
      {...props}
      accessibilityRole="image"
      accessibilityLabel="Poignée du panneau"
      accessibilityHint="Faites glisser pour agrandir, réduire ou fermer le panneau"
      indicatorStyle={styles.grabber}
    />
  );
}

/** A sliding panel over the screen, opened and closed by `isOpen`, or by the user. */
export function BottomSheet({
  children,
  isOpen,
  onClose,
  snapPoints = DEFAULT_SNAP_POINTS,
  initialSnap = 0,
  accessibilityLabel = 'Panneau détail',
  // A labelled region: the library's default ("adjustable") would hide the controls inside it.
  accessibilityRole = 'summary',
  style,
  onSnapChange,
}: BottomSheetProps) {
  const styles = useStyles();
  const sheet = useRef<GorhomBottomSheet>(null);
  // A new list with the same values must not make the sheet re-measure itself.
  const snapKey = JSON.stringify(snapPoints);
  const points = useMemo(() => JSON.parse(snapKey) as (string | number)[], [snapKey]);

  // The library also follows changes of its index prop, so it only gets the first position;
  // every later move is asked for here, once.
  const [firstIndex] = useState(isOpen ? initialSnap : CLOSED);
  const mounted = useRef(false);
  // Whether the present close has been told: a close that cuts short an opening still under
  // way leaves the library's index unchanged, so it gives no change for it, only its close.
  const closeTold = useRef(!isOpen);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (isOpen) {
      closeTold.current = false;
      sheet.current?.snapToIndex(initialSnap);
    } else sheet.current?.close();
  }, [isOpen, initialSnap]);

  const tellClose = useCallback(() => {
    if (closeTold.current) return;
    closeTold.current = true;
    onClose();
  }, [onClose]);
  const handleChange = useCallback(
    (index: number) => {
      onSnapChange?.(index);
      if (index === CLOSED) tellClose();
      else closeTold.current = false;
    },
    [tellClose, onSnapChange],
  );
  const Backdrop = useMemo(() => backdropFor(isOpen), [isOpen]);
  // A control reached by the keyboard below the window: the sheet opens to its highest point.
  const makeRoom = useCallback(() => {
    if (isOpen) sheet.current?.snapToIndex(points.length - 1);
  }, [isOpen, points.length]);

  return (
    <GorhomBottomSheet
      ref={sheet}
      index={firstIndex}
      snapPoints={points}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={handleChange}
      onClose={tellClose}
      backdropComponent={Backdrop}
      backgroundComponent={Surface}
      backgroundStyle={styles.background}
      handleComponent={Grabber}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      style={style}
    >
      {children}
      <SheetFocusGuard onFocusOutOfView={makeRoom} />
    </GorhomBottomSheet>
  );
}

const useStyles = themedStyles((c) => ({
  background: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  grabber: {
    backgroundColor: c.inactiveDot,
    width: 40,
  },
}));
