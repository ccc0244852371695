/**
 * How far past the visible part a list draws rows ahead, in pixels: the phone's own default.
 * Left alone, the web build draws twice as far, which doubles the rows drawn again on each
 * keystroke in a search and on each page loaded, for rows nobody sees yet.
 */
export const LIST_DRAW_DISTANCE = 250;
