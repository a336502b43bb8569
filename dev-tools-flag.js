// Whether a build carries the developer screen; read at build time by app.config.ts (the
// `devTools` build setting) and metro.config.js (which leaves the screen's route out otherwise),
// so the two always agree. ZENTROVA_DEV_TOOLS=1 or 0 decides; without it only the development
// server and the test runner have it, never a release build.
function devToolsEnabled(env = process.env) {
  if (env.ZENTROVA_DEV_TOOLS === '1') return true;
  if (env.ZENTROVA_DEV_TOOLS === '0') return false;
  return env.NODE_ENV === 'development' || env.NODE_ENV === 'test';
}

module.exports = { devToolsEnabled };
