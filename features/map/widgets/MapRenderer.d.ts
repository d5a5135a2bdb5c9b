import type { ComponentType } from 'react';

import type { MapRendererProps } from '../view/mapRendererTypes';

// Typing of the platform twins MapRenderer.native.tsx and MapRenderer.web.tsx.
export const MapRenderer: ComponentType<MapRendererProps>;
