/*
 * Starts the stand-ins from the command line:
 *   npm run sandbox [-- --port 4300] [--tick-ms 50] [--watchlist-size 100] [--market-hours sessions]
 * --tick-ms (SANDBOX_TICK_MS) spaces the stream's rounds of quotes (default 1000); --watchlist-size
 * (SANDBOX_WATCHLIST_SIZE) fills the demo user's watchlist to that many instruments; --market-hours
 * sessions (SANDBOX_MARKET_HOURS) makes orders wait for their market's session instead of filling
 * at any hour.
 */
import type { MarketHours } from './backend/trading/matching';
import { newControlToken } from './http/access';
import { startSandbox } from './server';
import { SANDBOX_SUMSUB_CREDENTIALS } from './sumsub';

/** A whole number from the flag or the environment; absent or not a number gives undefined. */
function numberArg(flag: string, fallback: string | undefined): number | undefined {
  const at = process.argv.indexOf(flag);
  const text = at > 0 ? process.argv[at + 1] : fallback;
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${flag} must be a whole number, not ${text}`);
    process.exit(2);
  }
  return n;
}

function marketHoursArg(): MarketHours {
  const at = process.argv.indexOf('--market-hours');
  const text = at > 0 ? process.argv[at + 1] : process.env.SANDBOX_MARKET_HOURS;
  if (text === undefined || text === '' || text === 'always-open') return 'always-open';
  if (text === 'sessions') return 'sessions';
  console.error(`--market-hours must be always-open or sessions, not ${text}`);
  process.exit(2);
}

async function main() {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.SANDBOX_PORT ?? 4300);
  const sb = await startSandbox({
    port,
    streamTickMs: numberArg('--tick-ms', process.env.SANDBOX_TICK_MS),
    watchlistSize: numberArg('--watchlist-size', process.env.SANDBOX_WATCHLIST_SIZE),
    marketHours: marketHoursArg(),
    // Control ("/__sandbox/…") takes the token printed below (or SANDBOX_CONTROL_TOKEN).
    controlToken: process.env.SANDBOX_CONTROL_TOKEN ?? newControlToken(),
  });
  const a = sb.addresses;
  console.log('Zentrova sandbox running');
  console.log(`  gateway        ${a.gatewayUrl}   (X-Api-Key: ${sb.ctx.options.gatewayApiKey})`);
  console.log(`  back end       ${a.backendUrl}`);
  console.log(`  identity       ${a.oidcIssuer}`);
  console.log(`  stream         ${a.streamUrl}`);
  console.log(`  version host   ${a.versionHost}`);
  console.log(`  KYC vendor     ${a.sumsubUrl}   (app token ${SANDBOX_SUMSUB_CREDENTIALS.appToken})`);
  console.log(`  demo user      ${sb.demoUser.email} / ${sb.demoUser.password}`);
  console.log(`  stream tick    ${sb.ctx.options.streamTickMs} ms`);
  console.log(
    sb.ctx.options.marketHours === 'sessions'
      ? '  markets        orders wait for their market session'
      : '  markets        always open: orders fill against the simulated market at any hour',
  );
  console.log(`  control token  ${sb.controlToken} (header X-Sandbox-Token on /__sandbox/ requests)`);
  console.log('  origins        any loopback page (fine for development; demo and tests allow their own)');
  const stop = () => void sb.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
