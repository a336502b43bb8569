/*
 * Fetches the version manifest, compares its code with the running build's and exposes the outcome
 * as state. Mount and manual checks share one path, but only the automatic one honours a snooze,
 * and a forced update overrides it. Dismissing stores a snooze under the offered version's code,
 * which later automatic checks read back. State is set after awaits only while the component is
 * still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { kvStore } from '@/core/storage/kv-store';

import { HAS_UPDATE_MANIFEST } from './update-platform';
import {
  getCurrentVersionCode,
  snoozeKey,
  UPDATE_SNOOZE_MS,
  versionEndpoint,
  type VersionManifest,
} from './version-manifest';

export interface VersionCheckOptions {
  checkOnMount?: boolean;
}

export interface VersionCheck {
  updateAvailable: boolean;
  manifest: VersionManifest | null;
  forceUpdate: boolean;
  currentVersionCode: number;
  checking: boolean;
  dismiss: () => void;
  recheckNow: () => Promise<void>;
}

type Trigger = 'automatic' | 'manual';

/**
 * Gives the snooze's end in epoch milliseconds. A missing or non-numeric entry gives 0, which is
 * always in the past, so the update is shown.
 */
async function readSnoozedUntil(code: number): Promise<number> {
  try {
    const raw = await kvStore.getItem(snoozeKey(code));
    const n = raw === null || raw === undefined ? NaN : Number(raw);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0; // a failed read counts as no snooze
  }
}

/** Checks the update server's manifest against the running build; each use keeps its own state. */
export function useVersionCheck(options: VersionCheckOptions = {}): VersionCheck {
  const { checkOnMount = true } = options;
  const [currentVersionCode] = useState(getCurrentVersionCode);
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [manifest, setManifest] = useState<VersionManifest | null>(null);
  const [forceUpdate, setForceUpdate] = useState(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  // Mirrors the latest manifest and forced flag so that `dismiss` can read them without depending
  // on state and keeps the same identity between renders.
  const held = useRef<{ manifest: VersionManifest | null; forced: boolean }>({
    manifest: null,
    forced: false,
  });

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = useCallback(
    async (trigger: Trigger) => {
      if (!HAS_UPDATE_MANIFEST) return;
      const alive = () => mounted.current;
      setChecking(true);
      try {
        const res = await fetch(versionEndpoint(), {
          method: 'GET',
          headers: { Accept: 'application/json' },
        });
        if (!res.ok) return;
        const body = (await res.json()) as unknown;
        if (!alive()) return;
        // A JSON null, number or string becomes an empty object and so takes the branch for a
        // missing address.
        const reply = (body && typeof body === 'object' ? body : {}) as VersionManifest;
        if (typeof reply.apkUrl !== 'string' || reply.apkUrl === '') {
          setUpdateAvailable(false);
          return;
        }
        held.current.manifest = reply;
        setManifest(reply);
        const latest = Number(reply.latestVersionCode);
        // Written as a negation so that a missing code, which becomes NaN, counts as not newer.
        if (!(latest > currentVersionCode)) {
          setUpdateAvailable(false);
          return;
        }
        const minSupported = Number(reply.minSupportedVersionCode);
        // A missing minimum is NaN, and comparing with NaN is false, so it does not force.
        const forced = reply.forceUpdate === true || currentVersionCode < minSupported;
        held.current.forced = forced;
        setForceUpdate(forced);
        if (trigger === 'automatic' && !forced) {
          const until = await readSnoozedUntil(latest);
          if (!alive()) return;
          if (until > Date.now()) {
            setUpdateAvailable(false);
            return;
          }
        }
        setUpdateAvailable(true);
      } catch {
        // no network or a body that is not JSON: keep what an earlier check showed
      } finally {
        // Also runs after the early returns above, so `checking` does not stay true.
        if (alive()) setChecking(false);
      }
    },
    [currentVersionCode],
  );

  useEffect(() => {
    // Started from a resolved promise so the check's state changes do not run inside the effect.
    if (checkOnMount) void Promise.resolve().then(() => check('automatic'));
  }, [check, checkOnMount]);

  const dismiss = useCallback(() => {
    const { manifest: m, forced } = held.current;
    if (!m || forced) return;
    const code = Number(m.latestVersionCode);
    // Stores now plus 24 hours. The write is not awaited and its failure is ignored: the prompt
    // still closes, but a later automatic check may show it again.
    kvStore.setItem(snoozeKey(code), String(Date.now() + UPDATE_SNOOZE_MS)).catch(() => undefined);
    setUpdateAvailable(false);
  }, []);

  const recheckNow = useCallback(() => check('manual'), [check]);

  return { updateAvailable, manifest, forceUpdate, currentVersionCode, checking, dismiss, recheckNow };
}
