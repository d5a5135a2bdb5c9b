/*
 * Drives `followSize` and `whenSized` without any real layout. A fake `ResizeObserver` is
 * installed before each test and hands its callback to `notify`, through which `box` reports sizes
 * by hand.
 */
import { followSize, whenSized } from './followSize';

type Notify = (entries: { contentRect: { width: number; height: number } }[]) => void;

let notify: Notify;
const disconnect = jest.fn();
const observe = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // An object returned from a constructor replaces the new instance, so both functions under test
  // get the shared `observe` and `disconnect` mocks.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = jest.fn((callback: Notify) => {
    notify = callback;
    return { observe, disconnect };
  });
});

const box = (width: number, height: number) => notify([{ contentRect: { width, height } }]);

describe('followSize', () => {
  it('resizes on the first notice and on each new size, never for an empty or unchanged box', () => {
    const resize = jest.fn();
    const element = {} as Element;
    followSize(element, resize);
    expect(observe).toHaveBeenCalledWith(element);

    // Each step is a width, a height and the total of calls so far. The box of 420 by 0 is skipped
    // without being remembered. The last step counts again because only the latest size is
    // compared, and that was 844 by 300.
    const steps: [number, number, number][] = [
      [0, 0, 0],
      [420, 732, 1],
      [420, 732, 1],
      [420, 0, 1],
      [844, 300, 2],
      [420, 732, 3],
    ];
    for (const [width, height, calls] of steps) {
      box(width, height);
      expect(resize).toHaveBeenCalledTimes(calls);
    }
  });

  it('stops watching when asked', () => {
    const stop = followSize({} as Element, jest.fn());
    stop();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('whenSized', () => {
  const element = (clientWidth: number, clientHeight: number) =>
    ({ clientWidth, clientHeight }) as Element;

  it('is ready at once for an element that already has its box, watching nothing', () => {
    const ready = jest.fn();
    whenSized(element(420, 732), ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(observe).not.toHaveBeenCalled();
  });

  it('waits out empty boxes, is ready at the first real one and stops watching', () => {
    const ready = jest.fn();
    whenSized(element(0, 0), ready);
    box(0, 0);
    box(420, 0);
    expect(ready).not.toHaveBeenCalled();
    box(420, 732);
    expect(ready).toHaveBeenCalledTimes(1);
    // The stop function was not called here, so this one disconnect comes from the observer's own
    // callback.
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('stops watching when told to stop waiting', () => {
    const ready = jest.fn();
    const stop = whenSized(element(0, 0), ready);
    stop();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
