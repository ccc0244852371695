/**
 * How far past the visible part a list draws rows ahead, in pixels: the phone's own default.
 * Left alone, the web build draws twice as far, which doubles the rows drawn again on each
 * keystroke in a search and on each page loaded, for rows nobody sees yet.
 */
export const LIST_DRAW_DISTANCE = 250;

/**
 * For lists whose rows a search replaces: the list keeps its scroll offset. Left on, the list
 * would look for the row that was first on screen among all the new rows on every key (a pass
 * over up to every row), then scroll to keep that row in place, which a search does not want.
 */
export const SEARCH_LIST_POSITION = { disabled: true } as const;
