/** The OAuth redirect URI of the phone apps: the app's own scheme, which the system hands back to it. */
export const APP_REDIRECT_URI = 'com.zentrova.quilra.ios:/oauth/callback';
