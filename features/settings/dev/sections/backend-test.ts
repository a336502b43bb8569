import { testConnection } from '@/session/api/backend-accounts';

export interface CheckResult {
  ok: boolean;
  title: 'Connection OK' | 'Connection Failed';
  message: string;
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** How the reply of "/health" reads after "Health: ": text as it came, a record as its JSON. */
export function healthText(health: unknown): string {
  if (typeof health === 'string') return health;
  try {
    return JSON.stringify(health) ?? String(health);
  } catch {
    return String(health);
  }
}

/** Tests the saved trading back end with the session's token: its health, then its accounts. */
export async function checkBackend(run: typeof testConnection = testConnection): Promise<CheckResult> {
  try {
    const { health, accounts } = await run();
    const list = accounts.length > 0 ? accounts.join(', ') : '(none)';
    return { ok: true, title: 'Connection OK', message: `Health: ${healthText(health)}\nAccounts: ${list}` };
  } catch (err) {
    return { ok: false, title: 'Connection Failed', message: errorMessage(err) };
  }
}
