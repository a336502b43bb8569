/** The web export has no embedded web view: articles are always drawn from their record. */
export const WEB_VIEW_SUPPORTED = false;
