/** Root stack settings read by the router: a start without an address opens the tab group. */
export const rootSettings = { initialRouteName: '(tabs)' };

/** The tab group opens on the map tab. */
export const tabSettings = { initialRouteName: 'map' };
