import { useEffect, useRef, useState } from 'react';

import { loadKycDrafts } from '@/session/vault/kyc-drafts';

import type { KycValuesByStep } from '../steps';

/**
 * Reads the user's drafts when the screen opens and whenever the user id changes. A read that
 * arrives for an earlier user is dropped. Gives whether the current user's drafts are in.
 */
export function useKycDrafts(
  userId: string | undefined,
  onDrafts: (drafts: KycValuesByStep, userId: string) => void,
  load: (userId: string) => Promise<KycValuesByStep> = loadKycDrafts,
): boolean {
  const [readyUser, setReadyUser] = useState<string | null>(null);
  const currentUser = useRef(userId);
  const onDraftsRef = useRef(onDrafts);
  useEffect(() => {
    onDraftsRef.current = onDrafts;
  });
  useEffect(() => {
    currentUser.current = userId;
    if (!userId) return;
    let closed = false;
    void load(userId)
      .catch((): KycValuesByStep => ({}))
      .then((drafts) => {
        if (closed || currentUser.current !== userId) return;
        onDraftsRef.current(drafts, userId);
        setReadyUser(userId);
      });
    return () => {
      closed = true;
    };
  }, [userId, load]);
  return !userId || readyUser === userId;
}
