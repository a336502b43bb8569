/*
 * Checks the ticket parsing functions as plain input and output, with no network. Tables of cases
 * cover the JWT lifetime, the resolving of the stream address, the unreadable expiries and the
 * error that means streaming is absent. A fixed clock value is passed to parseTicket, so expected
 * expiries are exact numbers.
 */
import { isStreamingNotConfigured, parseTicket, ticketLifetimeMs } from '@/market-data/startup/ticket';

/**
 * In seconds this is 1,700,000,000, below the 1e12 threshold that tells seconds from milliseconds,
 * while the value itself lies above it.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a three-part token whose last part is a constant, which suffices because ticketLifetimeMs
 * reads only the middle part and checks no signature.
 */
function jwt(payload: unknown): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc(payload)}.c2ln`;
}

describe('ticketLifetimeMs', () => {
  it.each([
    ['iat 1000 and exp 1600', jwt({ iat: 1000, exp: 1600 }), 600_000],
    ['standard base64 with padding', `h.${Buffer.from('{"iat":1,"exp":2}').toString('base64')}.s`, 1000],
    ['non-ASCII claims beside the times', jwt({ iat: 10, exp: 70, name: 'Zoë 東京' }), 60_000],
  ])('reads %s', (_name, ticket, lifetime) => {
    expect(ticketLifetimeMs(ticket)).toBe(lifetime);
  });

  // An exp no later than iat yields nothing rather than a zero or negative span; a payload that is
  // not JSON makes JSON.parse throw, which is caught.
  it.each([
    ['exp equal to iat', jwt({ iat: 1000, exp: 1000 })],
    ['exp before iat', jwt({ iat: 1000, exp: 900 })],
    ['missing exp', jwt({ iat: 1000 })],
    ['claims as text', jwt({ iat: '1000', exp: '1600' })],
    ['a payload that is not an object', jwt(42)],
    ['two parts', jwt({ iat: 1, exp: 2 }).split('.').slice(0, 2).join('.')],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
    ['an opaque ticket', 'opaque-ticket'],
    ['not a text', 12],
  ])('gives nothing for %s', (_name, ticket) => {
    expect(ticketLifetimeMs(ticket)).toBeUndefined();
  });
});

describe('parseTicket', () => {
  const reply = (over: Record<string, unknown>) => ({
    ticket: 'opaque',
    stream_url: '/md/stream',
    expires_at: NOW / 1000 + 60,
    ...over,
  });

  // Only the base's origin counts: /v2/base and /v2/ vanish from the results, while the port and
  // the query stay. Addresses that are already ws or wss come back unchanged whatever the base.
  it.each([
    [
      'a path against a secure base with its own path',
      '/md/stream',
      'https://api.example.com:8443/v2/base',
      'wss://api.example.com:8443/md/stream',
    ],
    [
      'a relative path',
      'md/stream?x=1',
      'https://api.example.com/v2/',
      'wss://api.example.com/md/stream?x=1',
    ],
    [
      'a path against a plain base',
      '/md/stream',
      'http://127.0.0.1:4300/v2',
      'ws://127.0.0.1:4300/md/stream',
    ],
    ['a wss URL', 'wss://stream.example.com/s', 'http://127.0.0.1/v2', 'wss://stream.example.com/s'],
    ['a ws URL', 'ws://10.0.0.2:9000/s', 'https://x.example/v2', 'ws://10.0.0.2:9000/s'],
    ['an https URL', 'https://md.example.com/live/s', 'http://127.0.0.1/v2', 'wss://md.example.com/live/s'],
    ['an http URL', 'http://md.example.com/s', 'https://x.example/v2', 'ws://md.example.com/s'],
  ])('resolves %s', (_name, streamUrl, base, expected) => {
    expect(parseTicket(reply({ stream_url: streamUrl }), base, NOW).streamUrl).toBe(expected);
  });

  it('reads the expiry in seconds, milliseconds, numeric text or date text', () => {
    const at = NOW + 90_000;
    // Each form means 22:14:50 UTC, 90 seconds after NOW. 1,700,000,090 is taken as seconds and
    // multiplied, 1,700,000,090,000 is kept, and ISO text fails Number() and goes on to
    // Date.parse.
    for (const value of [
      at / 1000,
      at,
      String(at / 1000),
      ` ${at} `,
      new Date(at).toISOString(),
      '2023-11-14T22:14:50+00:00',
    ]) {
      expect(parseTicket(reply({ expires_at: value }), 'https://x.example', NOW).expiresAtMs).toBe(at);
    }
  });

  // Blank text and true must be caught by type or content, since Number() would turn them into 0
  // and 1.
  it.each([
    ['blank text', '  '],
    ['null', null],
    ['missing', undefined],
    ['an unreadable text', 'soon'],
    ['a boolean', true],
    ['NaN', Number.NaN],
  ])('falls back to ten minutes for %s', (_name, value) => {
    expect(parseTicket(reply({ expires_at: value }), 'https://x.example', NOW).expiresAtMs).toBe(
      NOW + 600_000,
    );
  });

  it('takes the lifetime from a JWT ticket and leaves it out for an opaque one', () => {
    const token = jwt({ iat: 100, exp: 400 });
    const parsed = parseTicket(reply({ ticket: token }), 'https://x.example', NOW);
    // expiresAtMs comes from the reply's expires_at, not from the token's exp; the lifetime is
    // (400 - 100) * 1000.
    expect(parsed).toEqual({
      ticket: token,
      streamUrl: 'wss://x.example/md/stream',
      expiresAtMs: NOW + 60_000,
      lifetimeMs: 300_000,
    });
    // toEqual treats an undefined property as missing, so the in operator is what proves the key
    // is left out.
    expect('lifetimeMs' in parseTicket(reply({}), 'https://x.example', NOW)).toBe(false);
  });

  it.each([
    ['a relative URL with an invalid base', reply({}), 'not a url'],
    ['a missing stream URL', reply({ stream_url: undefined }), 'https://x.example'],
    ['a missing ticket', reply({ ticket: undefined }), 'https://x.example'],
    ['a ticket that is not text', reply({ ticket: 5 }), 'https://x.example'],
    ['a reply that is not an object', null, 'https://x.example'],
    ['a URL of another scheme', reply({ stream_url: 'ftp://x.example/s' }), 'https://x.example'],
  ])('fails for %s', (_name, body, base) => {
    expect(() => parseTicket(body as never, base, NOW)).toThrow();
  });
});

describe('isStreamingNotConfigured', () => {
  const err = (status: number, message: string) => Object.assign(new Error(message), { status });

  // Status and text must both match: the text may sit inside a longer message in upper or lower
  // case, but the status must be the number 503.
  it.each([
    [
      err(503, 'QuilraBackend [503] market-data streaming is not configured (/market-data/stream-ticket)'),
      true,
    ],
    [err(503, 'Market-Data Streaming Is NOT Configured'), true],
    [err(503, 'service unavailable'), false],
    [err(500, 'market-data streaming is not configured'), false],
    [{ status: '503', message: 'market-data streaming is not configured' }, false],
    [null, false],
    ['market-data streaming is not configured', false],
  ])('%p gives %p', (error, expected) => {
    expect(isStreamingNotConfigured(error)).toBe(expected);
  });
});
