import { type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { CoverImageProps } from './CoverImage';

export type { CoverImageProps } from './CoverImage';

/**
 * A picture that fills its box, cropped rather than stretched. The web's own image element with
 * `object-fit: cover`: the toolkit's web image keeps a stretched hidden copy that browsers and
 * audits read as a distorted picture.
 */
export function CoverImage({
  uri,
  style,
  accessibilityLabel,
  onError,
  testID,
  lazy = false,
}: CoverImageProps) {
  const box = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      onError={onError}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      style={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
