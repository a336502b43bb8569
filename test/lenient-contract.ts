/*
 * The stand-ins must send what the real parties send. While a test runs against stand-ins that no
 * fault was injected into, every fallback of a lenient reader (a present value that is no number,
 * a structure where text belongs) means a stand-in drifted from a shape, and fails the test with
 * the reader, the value and the line that read it. Fault-injection tests are left out: a test that
 * sets a fault, or calls `allowLenientFallbacks`, may meet malformed data on purpose.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { setLenientFallbackProbe } from '@/core/number/fallback-probe';
import { standInActivity } from '@/sandbox/activity';

interface Fallback {
  reader: string;
  value: unknown;
  stack: string;
}

const READER_FILES = /[\\/](lenient-number|lenient|fallback-probe|lenient-contract)\.ts/;
const ROOT = `${process.cwd()}/`;

let fallbacks: Fallback[] = [];
let allowed = false;
let startedBefore = 0;
let faultsBefore = 0;

/** Where the value was read: the first frame outside the readers, with its source line. */
function readSite(stack: string): string {
  const frames = stack.split('\n').slice(1);
  const frame = frames.find(
    (f) => f.includes(ROOT) && !READER_FILES.test(f) && !f.includes('/node_modules/'),
  );
  const m = frame ? /\(?([^\s(]+):(\d+):\d+\)?\s*$/.exec(frame) : null;
  if (!m) return 'unknown place';
  const [, file, line] = m;
  let code = '';
  try {
    code = readFileSync(file, 'utf8').split('\n')[Number(line) - 1]?.trim() ?? '';
  } catch {
    // The place alone still names the reader's caller.
  }
  return `${relative(ROOT, file)}:${line}${code ? `  ${code}` : ''}`;
}

const shown = (v: unknown) => {
  const text = typeof v === 'string' ? JSON.stringify(v) : (JSON.stringify(v) ?? String(v));
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
};

/** For a test that feeds malformed data through a stand-in by other means than a route fault. */
export function allowLenientFallbacks(): void {
  allowed = true;
}

export function installLenientContract(): void {
  beforeEach(() => {
    fallbacks = [];
    allowed = false;
    const activity = standInActivity();
    startedBefore = activity.started;
    faultsBefore = activity.faultsInjected;
    setLenientFallbackProbe((reader, value) => {
      // Unit tests feed junk on purpose; only what came from a stand-in is kept.
      const now = standInActivity();
      if (now.running === 0 && now.started === startedBefore) return;
      fallbacks.push({ reader, value, stack: new Error().stack ?? '' });
    });
  });

  afterEach(() => {
    setLenientFallbackProbe(null);
    const activity = standInActivity();
    const againstStandIns = activity.running > 0 || activity.started > startedBefore;
    if (!againstStandIns || allowed || activity.faultsInjected > faultsBefore || fallbacks.length === 0)
      return;
    const lines = fallbacks.map((f) => `  ${f.reader}(${shown(f.value)}) at ${readSite(f.stack)}`);
    fallbacks = [];
    throw new Error(
      `A stand-in sent a value its reader could not read (${lines.length} fallbacks):\n${lines.join('\n')}`,
    );
  });
}
