/** A text holds a link worth a preview when this matches it; kept apart so that the test is cheap. */
export const PREVIEW_LINK = /\b((http|ftp|https):\/\/[^\s@]+(\/[^\s]*)?)\b/i;
