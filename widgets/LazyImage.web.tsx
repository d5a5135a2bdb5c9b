import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

// Asked for a little before it scrolls into view, so that it is there when it is seen.
const AHEAD = '300px';

/** The list or pager the image scrolls in: the look-ahead is measured in it, not the window. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/auto|scroll/.test(`${overflowX} ${overflowY}`)) return node;
  }
  return null;
}

/**
 * An image that asks for its picture only once it comes near the window: the feed's cards
 * further down and the gallery's later pages cost nothing until they are scrolled to.
 */
export function LazyImage({ source, ...props }: ImageProps) {
  const ref = useRef<ComponentRef<typeof Image>>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    if (near) return;
    // On the web a host view's ref is its DOM element.
    const element = ref.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      {
        root:
          typeof Element !== 'undefined' && element instanceof Element
            ? scrollingAncestor(element)
            : null,
        rootMargin: AHEAD,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  // Photos keep their colours when the screen inverts them.
  return (
    <Image
      ref={ref}
      accessibilityIgnoresInvertColors
      {...props}
      source={near ? source : undefined}
    />
  );
}
