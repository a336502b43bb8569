/* Starts the stand-ins from the command line: `npm run sandbox [-- --port 4300]`. */
import { startSandbox } from './server';
import { SANDBOX_SUMSUB_CREDENTIALS } from './sumsub';

async function main() {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.SANDBOX_PORT ?? 4300);
  const sb = await startSandbox({ port });
  const a = sb.addresses;
  console.log('Zentrova sandbox running');
  console.log(`  gateway        ${a.gatewayUrl}   (X-Api-Key: ${sb.ctx.options.gatewayApiKey})`);
  console.log(`  back end       ${a.backendUrl}`);
  console.log(`  identity       ${a.oidcIssuer}`);
  console.log(`  stream         ${a.streamUrl}`);
  console.log(`  version host   ${a.versionHost}`);
  console.log(`  KYC vendor     ${a.sumsubUrl}   (app token ${SANDBOX_SUMSUB_CREDENTIALS.appToken})`);
  console.log(`  demo user      ${sb.demoUser.email} / ${sb.demoUser.password}`);
  const stop = () => void sb.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
