/**
 * The browser has no secure store: the vault keeps secrets in this page's memory only, so the
 * panel says so rather than claiming a store the probe reports as absent.
 */
export const SECRET_STORE_WORDS = {
  stored: 'Stored in memory only (until the page closes)',
  unavailable: 'Memory only',
};
