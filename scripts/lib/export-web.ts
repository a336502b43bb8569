import { spawn, spawnSync } from 'node:child_process';

import type { Sandbox } from '../../sandbox/server';

export interface WebExportOptions {
  /** Whether the export has the developer screen (default true: the demo and the browser tests). */
  devTools?: boolean;
  /**
   * Metro's cache folder for this export; without it, the shared default. Two exports at once
   * need one each, since each clears its cache first.
   */
  cacheDir?: string;
  /** The browser tests' contract check: lenient readers then report each fallback as a warning. */
  lenientProbe?: boolean;
}

function exportCommand(sandbox: Sandbox, outDir: string, options: WebExportOptions) {
  const a = sandbox.addresses;
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    env: {
      ...process.env,
      ZENTROVA_GATEWAY_URL: a.gatewayUrl,
      ZENTROVA_GATEWAY_API_KEY: sandbox.ctx.options.gatewayApiKey,
      ZENTROVA_BACKEND_URL: a.backendUrl,
      ZENTROVA_OIDC_ISSUER: a.oidcIssuer,
      ZENTROVA_VERSION_HOST: a.versionHost,
      ZENTROVA_SUMSUB_API_URL: a.sumsubUrl,
      ZENTROVA_DEV_TOOLS: options.devTools === false ? '0' : '1',
      ...(options.cacheDir ? { ZENTROVA_METRO_CACHE_DIR: options.cacheDir } : {}),
      ...(options.lenientProbe ? { EXPO_PUBLIC_ZENTROVA_LENIENT_PROBE: '1' } : {}),
    },
  };
}

/**
 * Exports the web app with the stand-ins' addresses as its build settings. --clear matters: the
 * settings are inlined when modules are transformed, so a cached bundle would keep old addresses.
 */
export function exportWebFor(
  sandbox: Sandbox,
  outDir: string,
  cwd: string,
  options: WebExportOptions = {},
): void {
  const { args, env } = exportCommand(sandbox, outDir, options);
  const r = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`web export failed (${r.status ?? r.signal})`);
}

/** The same export without blocking, so that two can run side by side. */
export function exportWebForAsync(
  sandbox: Sandbox,
  outDir: string,
  cwd: string,
  options: WebExportOptions = {},
): Promise<void> {
  const { args, env } = exportCommand(sandbox, outDir, options);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code ?? signal})`)),
    );
  });
}
