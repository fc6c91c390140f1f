/** The address book's pulls wait this long after letting go before they refresh. */
export const REFRESH_DELAY_MS = 1000;
/** The address book's refresh indicator: dark grey on white. */
export const REFRESH_INDICATOR_COLOR = "#333333";
