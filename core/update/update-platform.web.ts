/**
 * The update server has no manifest for the web build (its manifest describes an Android package), and
 * the web export is always the served build: it asks for nothing.
 */
export const HAS_UPDATE_MANIFEST = false;
