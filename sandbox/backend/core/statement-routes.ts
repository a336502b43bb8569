/*
 * Lists an account's monthly statements and serves each one as a small PDF built in memory.
 * Nothing is stored: both routes derive the same three entries from the account number and the
 * sandbox clock.
 */
import { accountOf, error } from './accounts';
import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';

/** A one-page PDF with the statement's heading, enough for a viewer to open. */
export function statementPdf(title: string): Buffer {
  // Parentheses delimit a PDF text string and a backslash escapes within it, so any of them in the
  // title could break the page content.
  const safe = title.replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // The cross-reference table needs each object's byte position. String length serves because
    // latin1 writes one byte per character; the first object starts at 9, right after the header.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries have a fixed width of 20 bytes, hence the ten-digit padding and the space before the
  // line break.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Monthly statements of the last few months for each account. */
function statementsOf(account: string, nowMs: number) {
  const now = new Date(nowMs);
  return [1, 2, 3].map((back) => {
    // Day 0 is the last day of the month before. On 2027-01-04 the three dates are 2026-12-31,
    // 2026-11-30 and 2026-10-31.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back + 1, 0));
    const date = d.toISOString().slice(0, 10);
    return { id: `ST-${account}-${date.slice(0, 7)}`, market: 'HK', date, revision: back === 1 ? 2 : 1 };
  });
}

export function registerStatementRoutes(router: Router, ctx: SandboxContext): void {
  router.get('/statements', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return { body: { statements: statementsOf(account, ctx.now()) } };
  });

  router.get('/statements/:id/download', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    // Searching the account's own list means another account's id, or a month that has dropped
    // out, gives a 404.
    const entry = statementsOf(account, ctx.now()).find((s) => s.id === req.params.id);
    if (!entry) return error(404, 'statement not found');
    return {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="${entry.id}.pdf"`,
      },
      body: statementPdf(`Statement ${entry.id}`),
    };
  });
}
