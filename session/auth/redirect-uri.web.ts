/** The small page of the web export that the identity server sends the authorization response to. */
export const WEB_REDIRECT_PATH = '/oauth-return.html';

/**
 * A browser cannot be handed back a custom scheme, so the web export names a page of its own origin:
 * the sign-up frame (or sign-in popup) lands there, where the app, being of the same origin, reads
 * the response.
 */
export function platformRedirectUri(): string {
  return `${window.location.origin}${WEB_REDIRECT_PATH}`;
}
