// The places feature's public surface.

// Detail actions and layouts shared by every detail view
export { callPhone, telAddress } from './actions/callPhone';
export { handleShare } from './actions/handleShare';
export { openNavigation } from './actions/openNavigation';
export { openStoredWebsite, openWebsite } from './actions/openWebsite';
export { displayUrl, normalizeUrl } from './actions/websiteAddress';
export { ACTION_CHIP_ICON_SIZE, actionBarStyles } from './layouts/actionBarStyles';
export { FLOATING_ICON_SIZE, floatingStyles } from './layouts/floatingStyles';
