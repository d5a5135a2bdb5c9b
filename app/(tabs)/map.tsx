/*
 * Serves `/map` from the feature's `screen` entry, not its index.
 */
import { MapScreen } from '@/features/map/screen';

export default MapScreen;
