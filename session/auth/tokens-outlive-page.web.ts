/**
 * The web keeps tokens in page memory only (see the vault): closing the tab ends the session, so
 * nothing personal that belongs to it may be left in localStorage.
 */
export const SAVED_TOKENS_OUTLIVE_PAGE = false;
