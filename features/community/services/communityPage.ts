/** One page of the alphabetical list: well under a hosted project's row limit of 1,000. */
export const COMMUNITY_PAGE_SIZE = 50;

/** What a selection card shows; never the boundary, which only the chosen community needs. */
export const COMMUNITY_CARD_COLUMNS =
  'id,name,slug,public,description,cover_url,center_lat,center_lng,postcodes,department_code';
