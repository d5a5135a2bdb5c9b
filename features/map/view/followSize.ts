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
