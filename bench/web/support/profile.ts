/* A CPU profile of the page's main thread over a window, written for Chromium's DevTools. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';

export interface RunningProfile {
  /** Stops, writes the profile to `file` and gives the file back. */
  stop(file: string): Promise<string>;
}

export async function startProfile(page: Page): Promise<RunningProfile> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  return {
    async stop(file) {
      const { profile } = await session.send('Profiler.stop');
      await session.detach();
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(profile));
      return file;
    },
  };
}
