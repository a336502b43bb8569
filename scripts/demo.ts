/*
 * `npm run demo`: starts the stand-ins, exports the web app configured for them, serves it on
 * loopback and prints the address and a demo user's credentials.
 *   DEMO_PORT (default 8081) and SANDBOX_PORT (default 4300) choose the ports.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { serveStatic } from './lib/static-server';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist-demo');

async function main() {
  const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 4300) });
  const a = sandbox.addresses;
  console.log('Exporting the web app for the local stand-ins…');
  // --clear: the build settings are inlined at transform time, so a cached bundle would keep old addresses.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZENTROVA_GATEWAY_URL: a.gatewayUrl,
      ZENTROVA_GATEWAY_API_KEY: sandbox.ctx.options.gatewayApiKey,
      ZENTROVA_BACKEND_URL: a.backendUrl,
      ZENTROVA_OIDC_ISSUER: a.oidcIssuer,
      ZENTROVA_VERSION_HOST: a.versionHost,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) {
    await sandbox.close();
    throw new Error(`web export failed (${r.status})`);
  }
  const port = Number(process.env.DEMO_PORT ?? 8081);
  const web = await serveStatic(OUT, port);
  console.log('');
  console.log(`Zentrova is running at http://127.0.0.1:${port}`);
  console.log(`Sign in as ${sandbox.demoUser.email} with the password ${sandbox.demoUser.password}`);
  console.log(`Stand-ins: ${a.origin} (Ctrl-C stops everything)`);
  const stop = () => {
    web.close();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
