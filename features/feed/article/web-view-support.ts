/** The native app embeds web pages; settled once, before any article page shows. */
export const WEB_VIEW_SUPPORTED = true;
