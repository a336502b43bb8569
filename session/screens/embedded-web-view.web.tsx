/** The web export has no embedded web view: screens that need one show their failure view. */
export const EmbeddedWebView = null;
export const HAS_WEB_VIEW = false;
