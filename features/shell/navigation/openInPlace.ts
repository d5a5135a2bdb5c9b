import { type Href, useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The parts of a navigator's state that the choice below reads. */
export type StackSnapshot = {
  index?: number;
  routes: readonly { name: string; state?: StackSnapshot }[];
};

export type InPlaceMethod = 'dismissTo' | 'replace';

// The container holds the root layout as its one route, named so by the router.
const ROOT_SLOT = '__root';

/** The root stack (the one holding "(tabs)", "(auth)", "community"…) inside the container's state. */
export function rootStackOf(state: StackSnapshot | undefined): StackSnapshot | undefined {
  let stack = state;
  while (
    stack?.routes.length === 1 &&
    stack.routes[0].name === ROOT_SLOT &&
    stack.routes[0].state
  ) {
    stack = stack.routes[0].state;
  }
  return stack;
}

/** The root route an address leads into: its first segment, group parentheses kept. */
export function rootRouteOf(href: Href): string {
  const path = typeof href === 'string' ? href : href.pathname;
  return path.replace(/^\//, '').split(/[/?#]/)[0];
}

/**
 * How to open `href` in place of the current screen. When the root route it leads into already
 * sits below the current one (the initial tab group under a screen opened by address, say),
 * going back down to it keeps one copy; a replace would stack a second copy over the first.
 */
export function inPlaceMethod(rootStack: StackSnapshot | undefined, href: Href): InPlaceMethod {
  if (!rootStack || rootStack.routes.length === 0) return 'replace';
  const target = rootRouteOf(href);
  const current = rootStack.index ?? rootStack.routes.length - 1;
  const below = rootStack.routes.slice(0, current);
  return below.some((route) => route.name === target) ? 'dismissTo' : 'replace';
}

/**
 * Opens an address in place of the current screen without duplicating a screen already in the
 * stack. Addresses name their group ("/(tabs)/map"), as everywhere in the app.
 */
export function useOpenInPlace(): (href: Href) => void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  return useCallback(
    (href: Href) => {
      // Read when called, not when drawn: the stack may have changed since.
      const rootStack = container.isReady() ? rootStackOf(container.getRootState()) : undefined;
      if (inPlaceMethod(rootStack, href) === 'dismissTo') router.dismissTo(href);
      else router.replace(href);
    },
    [container, router],
  );
}
