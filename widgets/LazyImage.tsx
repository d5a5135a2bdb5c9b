// Phones draw only the rows and pages a list has mounted: an image there is already wanted.
export { DeviceImage as LazyImage } from './DeviceImage';
