/*
 * Draws the town's boundary on the web as an SVG the size of the camera's box.
 */
import { useMemo } from 'react';

import { BOUNDARY_STYLE } from '../markers/markerConstants';
import { townOutlinePath } from './townOutlinePath';
import type { TownOutlineProps } from './townOutlineProps';

/** The town's outline, a light picture of the place under the markers drawn before the map. */
export function TownOutline({ shape, camera, fill, stroke }: TownOutlineProps) {
  // Keyed on the identity of both objects, so a stable shape and camera spare projecting the
  // outline again. An empty path means no usable ring.
  const path = useMemo(() => townOutlinePath(shape, camera), [shape, camera]);
  if (!path) return null;
  return (
    <svg
      aria-hidden
      width={camera.width}
      height={camera.height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <path
        d={path}
        fill={fill}
        fillRule="evenodd"
        stroke={stroke}
        strokeWidth={BOUNDARY_STYLE.lineWidth}
        strokeOpacity={BOUNDARY_STYLE.lineOpacity}
      />
    </svg>
  );
}
