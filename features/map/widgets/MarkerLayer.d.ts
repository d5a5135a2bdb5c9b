import type { ComponentType } from 'react';

import type { MarkerLayerProps } from '../markers/markerLayerTypes';

// Typing of the platform twins MarkerLayer.native.tsx and MarkerLayer.web.tsx.
export const MarkerLayer: ComponentType<MarkerLayerProps>;
