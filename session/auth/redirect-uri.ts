import { APP_REDIRECT_URI } from './app-redirect-uri';

/** Phones are handed the app's own scheme back by the system. */
export function platformRedirectUri(): string {
  return APP_REDIRECT_URI;
}
