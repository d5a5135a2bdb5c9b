import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// The library's sheet needs measured layouts and running animations, which jest cannot give;
// the wrapper's rules are checked against a stand-in that records what the wrapper asks of it.
const mockSheetCalls = { snapToIndex: jest.fn(), close: jest.fn() };
const mockSheetProps: { current: Record<string, unknown> } = { current: {} };

// Jest hoists this call above the imports, hence the `require` calls inside and the `mock` prefix
// on outer names, which the hoisting check demands. The outer constants are read only during a
// render, when they are already set.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Sheet = React.forwardRef(function MockSheet(props: Record<string, unknown>, ref: unknown) {
    mockSheetProps.current = props;
    // Gives the wrapper's ref the recorders; without this the ref would stay null and its optional
    // calls would do nothing.
    React.useImperativeHandle(ref, () => mockSheetCalls);
    return React.createElement(
      View,
      { testID: 'library-sheet', accessibilityLabel: props.accessibilityLabel },
      props.children,
    );
  });
  const Backdrop = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'library-backdrop', ...props });
  return {
    __esModule: true,
    default: Sheet,
    BottomSheetBackdrop: Backdrop,
    BottomSheetHandle: View,
  };
});

type SheetChange = (index: number) => void;
/**
 * Reads at call time: after an update, ask again to get the current callback.
 */
const sheetProp = <T,>(name: string) => mockSheetProps.current[name] as T;

function renderSheet(props: Partial<Parameters<typeof BottomSheet>[0]> = {}) {
  const onClose = jest.fn();
  const element = (next: Partial<Parameters<typeof BottomSheet>[0]>) => (
    <BottomSheet isOpen={false} onClose={onClose} {...props} {...next}>
      <Text>Contenu</Text>
    </BottomSheet>
  );
  const view = render(element({}));
  return {
    onClose,
    // Starts again from the first props each time, so earlier updates do not add up: a test must
    // repeat `isOpen: true` to stay open.
    update: (next: Partial<Parameters<typeof BottomSheet>[0]>) => view.rerender(element(next)),
  };
}

describe('BottomSheet', () => {
  beforeEach(() => {
    mockSheetCalls.snapToIndex.mockClear();
    mockSheetCalls.close.mockClear();
  });

  it('starts closed with fixed 30 % and 90 % heights and drag to close', () => {
    renderSheet();
    expect(sheetProp('index')).toBe(-1);
    expect(sheetProp('snapPoints')).toEqual(['30%', '90%']);
    expect(sheetProp('enableDynamicSizing')).toBe(false);
    expect(sheetProp('enablePanDownToClose')).toBe(true);
    // The effect that moves the sheet skips its first run, so mounting asks for no move.
    expect(mockSheetCalls.snapToIndex).not.toHaveBeenCalled();
    expect(mockSheetCalls.close).not.toHaveBeenCalled();
  });

  it('slides to the initial snap point on opening and closes on isOpen false', () => {
    const { update } = renderSheet();
    update({ isOpen: true });
    expect(mockSheetCalls.snapToIndex).toHaveBeenLastCalledWith(0);
    // A changed snap point alone moves a sheet that is already open.
    update({ isOpen: true, initialSnap: 1 });
    expect(mockSheetCalls.snapToIndex).toHaveBeenLastCalledWith(1);
    update({ isOpen: false, initialSnap: 1 });
    expect(mockSheetCalls.close).toHaveBeenCalledTimes(1);
    // The library would move again on its own if its index prop followed isOpen.
    expect(sheetProp('index')).toBe(-1);
  });

  it('leaves the sheet where it is when only its content changes', () => {
    const { update } = renderSheet({ isOpen: true });
    update({ accessibilityLabel: 'Détails de Mairie' });
    expect(mockSheetCalls.snapToIndex).not.toHaveBeenCalled();
    expect(mockSheetCalls.close).not.toHaveBeenCalled();
  });

  it('opens at once when created open', () => {
    renderSheet({ isOpen: true, initialSnap: 1 });
    expect(sheetProp('index')).toBe(1);
  });

  it('calls onClose on each arrival at closed, not at the snap points', () => {
    const { onClose } = renderSheet({ isOpen: true });
    const onChange = sheetProp<SheetChange>('onChange');
    onChange(1);
    onChange(0);
    expect(onClose).not.toHaveBeenCalled();
    onChange(-1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Arriving at a snap point rearms the notice, so the second close counts without any change of
    // `isOpen`.
    onChange(0);
    onChange(-1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('tells a close that cuts an opening short, when the library reports no change, once', () => {
    const { onClose, update } = renderSheet();
    update({ isOpen: true });
    // Only the library's close callback fires here; the change to -1 and the repeated close after
    // it find the close already told, so the count stays 1.
    sheetProp<() => void>('onClose')();
    expect(onClose).toHaveBeenCalledTimes(1);
    sheetProp<SheetChange>('onChange')(-1);
    sheetProp<() => void>('onClose')();
    expect(onClose).toHaveBeenCalledTimes(1);

    update({ isOpen: false });
    // Opening by prop clears the told mark. This time the change comes first and the close
    // callback second, and the pair still counts once: 1 + 1 = 2.
    update({ isOpen: true });
    sheetProp<SheetChange>('onChange')(-1);
    sheetProp<() => void>('onClose')();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps the same snap point list for a new list with the same values', () => {
    const { update } = renderSheet({ snapPoints: ['25%', '80%'] });
    const first = sheetProp('snapPoints');
    update({ snapPoints: ['25%', '80%'] });
    // Lists are compared by their JSON text, so equal values give the same array, and 85% in place
    // of 80% gives a new one.
    expect(sheetProp('snapPoints')).toBe(first);
    update({ snapPoints: ['25%', '85%'] });
    expect(sheetProp('snapPoints')).toEqual(['25%', '85%']);
  });

  it('dims from the first snap point at 0.4 and closes on a backdrop tap', () => {
    renderSheet({ isOpen: true });
    const Backdrop = sheetProp<React.ComponentType<Record<string, unknown>>>('backdropComponent');
    // `screen` follows the latest render, so the query below sees this backdrop and not the sheet.
    render(<Backdrop animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} />);
    const backdrop = screen.getByTestId('library-backdrop');
    expect(backdrop.props).toMatchObject({
      opacity: 0.4,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
      pressBehavior: 'close',
    });
  });

  it.each([
    [true, 'button', false],
    [false, 'none', true],
  ])(
    'with the sheet open %p, names its backdrop in French as a %p, hidden %p',
    (isOpen, role, hidden) => {
      renderSheet({ isOpen });
      const Backdrop = sheetProp<React.ComponentType<Record<string, unknown>>>('backdropComponent');
      render(<Backdrop animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} />);
      // The closed wrapper hides its subtree from accessibility, so both queries ask for hidden
      // elements too.
      expect(
        screen.getByTestId('library-backdrop', { includeHiddenElements: true }).props,
      ).toMatchObject({
        accessible: isOpen,
        accessibilityRole: role,
        accessibilityLabel: 'Fermer le panneau',
        accessibilityHint: 'Touchez pour fermer le panneau de détail',
      });
      expect(
        screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }).props
          .accessibilityElementsHidden,
      ).toBe(hidden);
    },
  );

  it('tells the snap point it came to, and -1 when closed', () => {
    const onSnapChange = jest.fn();
    const { onClose } = renderSheet({ isOpen: true, onSnapChange });
    sheetProp<SheetChange>('onChange')(1);
    sheetProp<SheetChange>('onChange')(-1);
    expect(onSnapChange.mock.calls).toEqual([[1], [-1]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a labelled region with a labelled grip, not adjustable controls without a value', () => {
    renderSheet({ isOpen: true });
    expect(sheetProp('accessibilityRole')).toBe('summary');
    const Grabber = sheetProp<React.ComponentType<Record<string, unknown>>>('handleComponent');
    render(<Grabber animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} />);
    const grip = screen.getByLabelText('Poignée du panneau');
    expect(grip.props.accessibilityRole).toBe('image');
    const Surface = sheetProp<React.ComponentType<Record<string, unknown>>>('backgroundComponent');
    // `Surface` passes on `pointerEvents` and `style` alone, so no role or label reaches the view.
    render(<Surface style={{ flex: 1 }} testID="surface" />);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByLabelText('Bottom Sheet')).toBeNull();
  });

  it.each([
    [undefined, 'Panneau détail'],
    ['Détails de Mairie', 'Détails de Mairie'],
  ])('is announced with the label %s', (label, expected) => {
    renderSheet({ accessibilityLabel: label });
    expect(screen.getByLabelText(expected)).toBeTruthy();
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});
