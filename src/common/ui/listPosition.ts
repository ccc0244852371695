/**
 * For lists whose rows a search replaces: the list keeps its scroll offset. Left on, the list
 * would look for the row that was first on screen among all the new rows on every key (a pass
 * over up to every row), then scroll to keep that row in place, which a search does not want.
 */
export const SEARCH_LIST_POSITION = { disabled: true } as const;
