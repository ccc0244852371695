/** How long a search text must stay before the dropdown is searched again. */
export const SEARCH_WAIT_MS = 600;
