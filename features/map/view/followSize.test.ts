import { followSize } from './followSize';

type Notify = (entries: { contentRect: { width: number; height: number } }[]) => void;

let notify: Notify;
const disconnect = jest.fn();
const observe = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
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
