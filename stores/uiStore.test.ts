/*
 * Drives the UI store through its public actions and reads the result back from the store, with no
 * component rendered. Actions are taken once from `getState()`, but the state is read through a
 * new `getState()` after each change, because a snapshot taken earlier does not follow the store.
 */
import { generateToastId, getInitialState, useUIStore } from './uiStore';

// `setState` merges, so the data fields return to their initial values while the actions stay in
// place.
beforeEach(() => useUIStore.setState(getInitialState()));

describe('useUIStore', () => {
  it('replaces content and data when the sheet is opened again, and empties both on close', () => {
    const { openBottomSheet, closeBottomSheet } = useUIStore.getState();
    openBottomSheet('poi-preview', { id: 'a' });
    openBottomSheet('poi-preview', { id: 'b' });
    expect(useUIStore.getState().bottomSheet).toEqual({
      isOpen: true,
      content: 'poi-preview',
      data: { id: 'b' },
    });
    closeBottomSheet();
    // `toEqual` treats an undefined `data` like a missing one.
    expect(useUIStore.getState().bottomSheet).toEqual({ isOpen: false, content: '' });
  });

  it('gives every toast its own id, replacing one given by the caller', () => {
    const { addToast } = useUIStore.getState();
    addToast({ id: 'mine', text: 'un' });
    addToast({ text: 'deux' });
    const [first, second] = useUIStore.getState().toasts;
    expect(first.id).not.toBe('mine');
    expect(first.id).not.toBe(second.id);
    expect(first.text).toBe('un');
  });

  it('removes only the toast with that id and ignores an unknown one', () => {
    const { addToast, removeToast } = useUIStore.getState();
    addToast({ text: 'a' });
    addToast({ text: 'b' });
    addToast({ text: 'c' });
    const before = useUIStore.getState().toasts;
    removeToast('absent');
    // `toBe` compares identity: an unknown id must leave the very same array.
    expect(useUIStore.getState().toasts).toBe(before);
    removeToast(before[1].id);
    expect(useUIStore.getState().toasts.map((t) => t.text)).toEqual(['a', 'c']);
  });
});

describe('generateToastId', () => {
  it('shares the time part within one millisecond and differs in the random part', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // In base 36, 0.5 is "0.i" and 0.25 is "0.9", so cutting off "0." leaves one character each.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    expect(generateToastId()).toBe('toast-1700000000000-i');
    expect(generateToastId()).toBe('toast-1700000000000-9');
    random.mockReturnValueOnce(0.123456789);
    expect(generateToastId()).toMatch(/^toast-1700000000000-[0-9a-z]{5}$/);
    jest.restoreAllMocks();
  });
});
