/*
 * Lists an account's statements and downloads one as PDF bytes. The list takes the shared JSON
 * route through `request`; the download calls `quilraFetch` itself, because `readSuccess` would
 * decode the body as text and damage binary data.
 */
import { backendUrl, expectObject, request, segment } from './backend-request';
import type { StatementEntry } from './backend-types';
import { QuilraBackendError } from './errors';
import { quilraFetch } from './quilra-fetch';

/** Account statements and their PDF download. */

export async function listStatements(account: string): Promise<{ statements: StatementEntry[] }> {
  return expectObject(await request('GET', '/statements', { account_number: account }), '/statements');
}

/** The statement as PDF bytes. */
export async function downloadStatement(account: string, statementId: string): Promise<Uint8Array> {
  const path = `/statements/${segment(statementId)}/download`;
  const res = await quilraFetch(backendUrl(path, { account_number: account }), {
    headers: { Accept: 'application/pdf' },
  });
  if (!res.ok) {
    // Drains the body; a failed read is swallowed so that it cannot replace the error thrown next.
    await res.text().catch(() => '');
    throw new QuilraBackendError(res.status, 'Could not download statement', path);
  }
  // A substring test, so a type followed by parameters still passes; a missing header counts as
  // not a PDF.
  if (!(res.headers.get('content-type') ?? '').includes('application/pdf')) {
    await res.text().catch(() => '');
    throw new Error('The statement response was not a PDF.');
  }
  return new Uint8Array(await res.arrayBuffer());
}
