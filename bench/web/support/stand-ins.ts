/* The stand-ins for a browser benchmark: started in-process on a fixed port (the export has it built in). */
import type { SandboxOptions } from '../../../sandbox/context';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

/** The port the benchmarks' stand-ins listen on unless BENCH_SANDBOX_PORT says otherwise. */
export const BENCH_SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4425);

export function startStandIns(options: Omit<SandboxOptions, 'port'> = {}): Promise<Sandbox> {
  return startSandbox({ ...options, port: BENCH_SANDBOX_PORT });
}

/** Stand-ins that are started, used and closed again, also when the body throws. */
export async function withStandIns<T>(
  options: Omit<SandboxOptions, 'port'>,
  body: (sandbox: Sandbox) => Promise<T>,
): Promise<T> {
  const sandbox = await startStandIns(options);
  try {
    return await body(sandbox);
  } finally {
    await sandbox.close();
  }
}
