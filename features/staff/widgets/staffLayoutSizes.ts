/** A window this wide shows the sections in a column beside the page. */
export const WIDE_WINDOW = 900;
/** A window this wide shows a list beside its open record. */
export const WIDE_WINDOW_CONTENT = 1000;
