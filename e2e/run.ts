/*
 * Browser tests of the web export: starts the stand-ins, exports the app configured for them,
 * serves it on loopback and runs every e2e/*.e2e.ts file with Node's test runner.
 *   npm run test:browser            (exports again)
 *   E2E_SKIP_EXPORT=1 npm run test:browser   (reuses dist-e2e/)
 *   E2E_ONLY=wealth npm run test:browser      (only the files whose name contains "wealth")
 * E2E_OUT_DIR and E2E_SANDBOX_PORT let two runs share one machine: each export has its own
 * stand-in addresses built in.
 * Files named *release*.e2e.ts test a second export configured as a release build (no developer
 * tools), made beside the first with a Metro cache of its own and served on its own port.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { newControlToken } from '../sandbox/http/access';
import { startSandbox } from '../sandbox/server';
import { exportWebForAsync } from '../scripts/lib/export-web';
import { serveStatic } from '../scripts/lib/static-server';

const ROOT = join(__dirname, '..');
// Relative to the repository, or an absolute path (a folder in /tmp stays there).
const OUT = resolve(ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function main() {
  const names = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter(
      (f) =>
        !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((part: string) => f.includes(part)),
    )
    .sort();
  const files = names.map((f) => join('e2e', f));
  const release = names.some((f) => f.includes('release'));
  const RELEASE_OUT = `${OUT}-release`;
  // Fixed by default: the export has the stand-ins' addresses built in, so E2E_SKIP_EXPORT can reuse it.
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 4310);
  const appPort = Number(process.env.E2E_APP_PORT ?? (await freePort()));
  const releasePort = release ? await freePort() : 0;
  // Pages may call the stand-ins only from the served exports.
  const sandbox = await startSandbox({
    port: sandboxPort,
    allowedOrigins: [`http://127.0.0.1:${appPort}`, ...(release ? [`http://127.0.0.1:${releasePort}`] : [])],
    controlToken: newControlToken(),
  });
  const a = sandbox.addresses;
  if (!process.env.E2E_SKIP_EXPORT) {
    try {
      await Promise.all([
        exportWebForAsync(sandbox, OUT, ROOT, { lenientProbe: true }),
        ...(release
          ? [
              exportWebForAsync(sandbox, RELEASE_OUT, ROOT, {
                devTools: false,
                cacheDir: join(tmpdir(), `metro-cache-${basename(RELEASE_OUT)}`),
              }),
            ]
          : []),
      ]);
    } catch (err) {
      await sandbox.close();
      throw err;
    }
  }
  const web = await serveStatic(OUT, appPort);
  const releaseWeb = release ? await serveStatic(RELEASE_OUT, releasePort) : null;
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_OUT_DIR: OUT,
      E2E_APP_URL: `http://127.0.0.1:${appPort}`,
      ...(release
        ? { E2E_RELEASE_APP_URL: `http://127.0.0.1:${releasePort}`, E2E_RELEASE_DIR: RELEASE_OUT }
        : {}),
      E2E_SANDBOX_URL: a.origin,
      E2E_SANDBOX_JSON: JSON.stringify({
        addresses: a,
        demoUser: sandbox.demoUser,
        controlToken: sandbox.controlToken,
      }),
    },
  });
  const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  web.close();
  releaseWeb?.close();
  await sandbox.close();
  process.exit(code);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
