import { spawnSync } from 'node:child_process';

import type { Sandbox } from '../../sandbox/server';

/**
 * Exports the web app with the stand-ins' addresses as its build settings. --clear matters: the
 * settings are inlined when modules are transformed, so a cached bundle would keep old addresses.
 */
export function exportWebFor(
  sandbox: Sandbox,
  outDir: string,
  cwd: string,
  options: { lenientProbe?: boolean } = {},
): void {
  const a = sandbox.addresses;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: {
      ...process.env,
      ZENTROVA_GATEWAY_URL: a.gatewayUrl,
      ZENTROVA_GATEWAY_API_KEY: sandbox.ctx.options.gatewayApiKey,
      ZENTROVA_BACKEND_URL: a.backendUrl,
      ZENTROVA_OIDC_ISSUER: a.oidcIssuer,
      ZENTROVA_VERSION_HOST: a.versionHost,
      ZENTROVA_SUMSUB_API_URL: a.sumsubUrl,
      // The browser tests' contract check: lenient readers then report each fallback as a warning.
      ...(options.lenientProbe ? { EXPO_PUBLIC_ZENTROVA_LENIENT_PROBE: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status ?? r.signal})`);
}
