import { useEffect, useRef } from 'react';

/** Profile poll interval while the application is under review. */
export const KYC_STATUS_POLL_MS = 5000;
/** How long that poll runs. */
export const KYC_STATUS_POLL_LIMIT_MS = 120_000;

/**
 * While `underReview`, asks for the profile every interval and gives up after the limit. It starts
 * again only when the status turns under review anew or the screen opens again.
 */
export function useKycStatusPoll(underReview: boolean, refreshProfile: () => Promise<unknown>): void {
  const refreshRef = useRef(refreshProfile);
  useEffect(() => {
    refreshRef.current = refreshProfile;
  });
  useEffect(() => {
    if (!underReview) return;
    const poll = setInterval(() => void refreshRef.current(), KYC_STATUS_POLL_MS);
    const stop = setTimeout(() => clearInterval(poll), KYC_STATUS_POLL_LIMIT_MS);
    return () => {
      clearInterval(poll);
      clearTimeout(stop);
    };
  }, [underReview]);
}
