/*
 * Checks which box wins the race between the container's layout and the waiting time, on fake
 * timers so that no test really waits.
 */
import { createMapBox } from './mapBox';

const WINDOW = { width: 420, height: 860 };
const sized = (width: number, height: number) =>
  ({ clientWidth: width, clientHeight: height }) as unknown as HTMLElement;

describe('createMapBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the container box, not the window, once the map is laid out', async () => {
    const box = createMapBox(() => WINDOW);
    box.note(sized(420, 732));
    await expect(box.size(1000)).resolves.toEqual({ width: 420, height: 732 });
  });

  it('falls back on the window when the map is not laid out in time', async () => {
    const box = createMapBox(() => WINDOW);
    box.note(null);
    // The wait starts when the size is asked for, so the clock may move on only after this call.
    const size = box.size(1000);
    jest.advanceTimersByTime(1000);
    await expect(size).resolves.toEqual(WINDOW);
  });
});
