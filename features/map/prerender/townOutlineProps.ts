/*
 * Props shared by the web and native forms of TownOutline.
 */
import type { ScreenCamera } from './screenCamera';

export type TownOutlineProps = {
  shape: unknown;
  camera: ScreenCamera;
  fill: string;
  stroke: string;
};
