// In JSON so that the web export's page can ask for the first page itself, with the same query.
import page from './communityPage.json';

/** One page of the alphabetical list: well under a hosted project's row limit of 1,000. */
export const COMMUNITY_PAGE_SIZE: number = page.pageSize;

/** What a selection card shows; never the boundary, which only the chosen community needs. */
export const COMMUNITY_CARD_COLUMNS: string = page.cardColumns;
