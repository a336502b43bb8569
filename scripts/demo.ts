/*
 * `npm run demo`: starts the stand-ins, exports the web app configured for them, serves it on
 * loopback and prints the address and a demo user's credentials.
 *   DEMO_PORT (default 8081) and SANDBOX_PORT (default 4300) choose the ports.
 */
import { join } from 'node:path';

import { newControlToken } from '../sandbox/http/access';
import { startSandbox } from '../sandbox/server';
import { exportWebFor } from './lib/export-web';
import { serveStatic } from './lib/static-server';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist-demo');

async function main() {
  const port = Number(process.env.DEMO_PORT ?? 8081);
  // The stand-ins answer pages of the demo's own address only.
  const sandbox = await startSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 4300),
    allowedOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
    controlToken: newControlToken(),
  });
  const a = sandbox.addresses;
  console.log('Exporting the web app for the local stand-ins…');
  try {
    exportWebFor(sandbox, OUT, ROOT);
  } catch (err) {
    await sandbox.close();
    throw err;
  }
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
