import { getHttpFetch, type HttpFetch } from '@/session/api/http';

import type { CheckResult } from './backend-test';

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** The health address of a gateway base URL, or null when the text is no http(s) address. */
export function gatewayHealthUrl(baseUrl: string): string | null {
  const target = `${baseUrl.trim()}/health`;
  try {
    const protocol = new URL(target).protocol;
    return protocol === 'http:' || protocol === 'https:' ? target : null;
  } catch {
    return null;
  }
}

/**
 * GET "<url>/health" on the market-data gateway, sent without the API key or any other header. The
 * reply must be JSON; an error status fails the test even when its body is JSON.
 */
export async function checkGateway(
  baseUrl: string,
  fetchImpl: HttpFetch = getHttpFetch(),
): Promise<CheckResult> {
  const fail = (message: string): CheckResult => ({ ok: false, title: 'Connection Failed', message });
  const target = gatewayHealthUrl(baseUrl);
  if (target === null) return fail(`Not an http(s) address: ${baseUrl.trim()}/health`);
  try {
    const reply = await fetchImpl(target, { method: 'GET' });
    const body: unknown = JSON.parse(await reply.text());
    if (reply.status < 200 || reply.status > 299) {
      const said = field(body, 'error_msg') ?? field(body, 'message');
      return fail(
        typeof said === 'string' && said !== '' ? `HTTP ${reply.status}: ${said}` : `HTTP ${reply.status}`,
      );
    }
    const configured = field(body, 'api_configured') === true ? 'Yes' : 'No';
    const upstream = field(body, 'upstream');
    const upstreamText =
      upstream === undefined || upstream === null
        ? 'unknown'
        : typeof upstream === 'string'
          ? upstream
          : JSON.stringify(upstream);
    return {
      ok: true,
      title: 'Connection OK',
      message: `API configured: ${configured}\nUpstream: ${upstreamText}`,
    };
  } catch (err) {
    return fail(errorMessage(err));
  }
}
