/*
 * Shows whether the user is signed in, with a status line, the profile when there is one and the
 * issuer, and offers either Logout or Login. The sign-in state comes from useAuth, the token and
 * its expiry from the session store, and signInStatusLine combines them with the current time.
 * Login pushes the sign-in route, while Logout calls the function from useAuth.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { useTheme } from '@/core/theme';
import { now } from '@/session/auth/clock';
import { getKeycloakIssuer } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { useAuth } from '@/session/auth-provider';

import { ButtonRow, DEV_COLORS, DevButton, DevRow, DevSection, StatusBadge } from '../kit';
import { profileLine, signInStatusLine } from './status-text';

const COUNTDOWN_TICK_MS = 1000;

/** The state of the sign-in, and a way in or out. */
export function OAuthSection() {
  const { colors } = useTheme();
  const router = useRouter();
  const { isLoggedIn, profile, loginLoading, logout } = useAuth();
  const accessToken = useQuilraAuthStore((s) => s.accessToken);
  const expiresAt = useQuilraAuthStore((s) => s.accessTokenExpiresAt);
  // Redrawn once a second while a token with an expiry is held, so the seconds count down.
  const [, setTick] = useState(0);
  // An expiry of 0 counts as none, so no timer runs for it.
  const counting = isLoggedIn && expiresAt > 0;
  // Depends on the boolean and not on expiresAt, so a renewed token does not restart the timer;
  // the next render simply reads the new expiry.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setTick((n) => n + 1), COUNTDOWN_TICK_MS);
    // Runs when counting turns false and on unmount; without it the interval would go on ticking.
    return () => clearInterval(timer);
  }, [counting]);
  // Worked out from the clock on each render and not from the tick count, so a late tick delays
  // the display but adds no drift.
  const status = signInStatusLine(isLoggedIn, accessToken, expiresAt, now());

  return (
    <DevSection title="OAuth Authentication" testID="dev-section-oauth">
      <DevRow
        testID="dev-oauth-status"
        label="Status"
        sub={status}
        right={
          isLoggedIn ? (
            <StatusBadge dot={DEV_COLORS.ok} text="Authenticated" textColor={DEV_COLORS.ok} />
          ) : (
            <StatusBadge dot={DEV_COLORS.off} text="Unauthenticated" textColor={colors.textTertiary} />
          )
        }
      />
      {isLoggedIn && profile ? (
        <DevRow testID="dev-oauth-profile" label="Profile" sub={profileLine(profile)} />
      ) : null}
      <DevRow testID="dev-oauth-issuer" label="Issuer" sub={getKeycloakIssuer()} />
      <ButtonRow>
        {isLoggedIn ? (
          <DevButton testID="dev-oauth-logout" title="Logout" kind="danger" onPress={() => void logout()} />
        ) : (
          <DevButton
            testID="dev-oauth-login"
            title="Login"
            disabled={loginLoading}
            onPress={() => router.push('/auth/login' as Href)}
          />
        )}
      </ButtonRow>
    </DevSection>
  );
}
