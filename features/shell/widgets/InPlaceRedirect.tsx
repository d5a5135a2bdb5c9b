import { type Href, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useOpenInPlace } from '../navigation/openInPlace';

export type InPlaceRedirectProps = {
  href: Href;
};

/** Opens `href` in place of its screen as soon as that screen is focused; draws nothing. */
export function InPlaceRedirect({ href }: InPlaceRedirectProps) {
  const openInPlace = useOpenInPlace();
  useFocusEffect(
    useCallback(() => {
      openInPlace(href);
    }, [openInPlace, href]),
  );
  return null;
}
