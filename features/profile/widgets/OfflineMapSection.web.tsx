// The web keeps the town's map through its service worker: nothing to choose here.
export function OfflineMapSection() {
  return null;
}
