import * as WebBrowser from 'expo-web-browser';

/** How the system browser's authentication session ended: with the redirect URL, or not at all. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | string };

export type AuthSessionOpener = (url: string, redirectUri: string) => Promise<AuthSessionResult>;

const platformOpener: AuthSessionOpener = (url, redirectUri) =>
  WebBrowser.openAuthSessionAsync(url, redirectUri);

let current: AuthSessionOpener = platformOpener;

/** Opens the address in the system browser and resolves when it returns on the redirect URI or is closed. */
export function openAuthSession(url: string, redirectUri: string): Promise<AuthSessionResult> {
  return current(url, redirectUri);
}

/** Replaces the browser session (tests drive the flow with it); `null` restores the platform's. */
export function setAuthSessionOpener(opener: AuthSessionOpener | null): void {
  current = opener ?? platformOpener;
}
