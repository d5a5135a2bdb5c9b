/**
 * Calls `resize` whenever the element's box changes, and once as soon as it is observed: a
 * renderer made while its container was still empty takes a default size, and the renderer's
 * own watch ignores its first notice, so it could keep that size. Gives the function that stops.
 */
export function followSize(element: Element, resize: () => void): () => void {
  let last = '';
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    const size = `${width}×${height}`;
    if (width === 0 || height === 0 || size === last) return;
    last = size;
    resize();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const hasBox = (element: Element) => element.clientWidth > 0 && element.clientHeight > 0;

/**
 * Calls `ready` once the element has a box of its own: at once when it already has one, else at
 * the first notice of a size that is not empty. A renderer made then is sized right from its
 * first frame. Gives the function that stops waiting.
 */
export function whenSized(element: Element, ready: () => void): () => void {
  if (hasBox(element)) {
    ready();
    return () => undefined;
  }
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    if (width === 0 || height === 0) return;
    observer.disconnect();
    ready();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
