import type { Party, SandboxContext } from '../context';
import { Router } from '../http/router';

/** What the stand-in update server publishes; tests replace it through `setManifest` or the control route. */
export interface SandboxManifest {
  apkUrl?: string;
  latestVersionCode?: number;
  latestVersionName?: string;
  minSupportedVersionCode?: number;
  forceUpdate?: boolean;
  releaseNotes?: string;
  apkSizeBytes?: number;
}

/** By default the newest build is the one the app ships as, so no prompt shows. */
export const DEFAULT_MANIFEST: SandboxManifest = {
  apkUrl: 'https://update.zentrova.com/downloads/zentrova-41.apk',
  latestVersionCode: 41,
  latestVersionName: '1.0.0',
  minSupportedVersionCode: 1,
  forceUpdate: false,
  releaseNotes: '',
  apkSizeBytes: 48_234_496,
};

export interface UpdateParty extends Party {
  setManifest(m: SandboxManifest): void;
}

/** Update server stand-in publishing the version manifest at "<origin>/update/api/version". */
export function mountUpdate(_ctx: SandboxContext): UpdateParty {
  const router = new Router();
  let manifest: SandboxManifest = { ...DEFAULT_MANIFEST };
  router.get(
    '/api/version',
    (req) => {
      if (req.query.get('platform') !== 'android') {
        return { status: 400, body: { error: 'platform must be android' } };
      }
      return { body: manifest };
    },
    { public: true },
  );
  // Lets browser tests in another process publish a different manifest (an empty body restores the default).
  router.post(
    '/__control/manifest',
    (req) => {
      manifest =
        req.body && typeof req.body === 'object' ? (req.body as SandboxManifest) : { ...DEFAULT_MANIFEST };
      return { body: { ok: true } };
    },
    { public: true },
  );
  return {
    name: 'update',
    prefix: '/update',
    router,
    setManifest(m) {
      manifest = { ...m };
    },
  };
}
