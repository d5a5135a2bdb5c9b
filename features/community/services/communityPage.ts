/** One page of the alphabetical list: well under a hosted project's row limit of 1,000. */
export const COMMUNITY_PAGE_SIZE = 50;
