/** The update server publishes a manifest for the Android build; phones check it. */
export const HAS_UPDATE_MANIFEST = true;
