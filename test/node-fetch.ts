import { request } from 'undici';

import type { HttpFetch } from '@/session/api/http';

/**
 * A fetch for integration tests against the stand-ins. It goes through undici's plain request and
 * hands the app a Response-like object, which stays reliable for replies of several chunks.
 */
export const nodeFetch: HttpFetch = async (url, init) => {
  const reply = await request(url, {
    method: (init?.method ?? 'GET') as 'GET',
    headers: init?.headers as Record<string, string>,
    body: init?.body as string | undefined,
  });
  const text = await reply.body.text();
  return {
    status: reply.statusCode,
    ok: reply.statusCode >= 200 && reply.statusCode < 300,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as unknown as Response;
};
