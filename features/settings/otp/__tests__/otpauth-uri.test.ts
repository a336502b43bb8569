/*
 * Pins the text of the key URIs the formatter writes and the way the parser reads them, with its
 * fallbacks and errors. Most formatting cases compare the whole string, because the order of the
 * pairs and the two different encodings are part of the result. Parsing is checked by a round trip
 * and on handwritten URIs that the formatter would not produce, such as ones with missing pairs or
 * malformed numbers.
 */
import { formatOtpAuthUri, parseOtpAuthUri } from '../otpauth-uri';

const SECRET = 'JBSWY3DPEHPK3PXP';

describe('formatOtpAuthUri', () => {
  it('writes the label, then secret, issuer, algorithm, digits and period with their defaults', () => {
    expect(formatOtpAuthUri('Zentrova', 'dev@example.com', SECRET)).toBe(
      'otpauth://totp/Zentrova:dev%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Zentrova&algorithm=SHA1&digits=6&period=30',
    );
  });

  // Without an issuer the label has no colon either, so a parser cannot mistake part of the
  // account for one. The lower-case 'sha512' comes out in upper case.
  it('writes the account alone as the label for an empty issuer, with an empty issuer pair', () => {
    expect(
      formatOtpAuthUri('', 'dev@example.com', SECRET, { algorithm: 'sha512', digits: 8, period: 60 }),
    ).toBe(
      'otpauth://totp/dev%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=&algorithm=SHA512&digits=8&period=60',
    );
  });

  // The same text is encoded in two ways: a space is %20 in the label but + in the query, and the
  // parentheses and "!" stay bare in the label but become %28, %29 and %21 in the query.
  it('encodes the label as a URI component and the query as a form', () => {
    const uri = formatOtpAuthUri('Acme (Test) & Co!', 'a b*c~é', 'AB CD');
    expect(uri).toBe(
      'otpauth://totp/Acme%20(Test)%20%26%20Co!:a%20b*c~%C3%A9' +
        '?secret=AB+CD&issuer=Acme+%28Test%29+%26+Co%21&algorithm=SHA1&digits=6&period=30',
    );
  });

  it('writes the defaults for digits and a period that are not above 0', () => {
    expect(formatOtpAuthUri('Z', 'a', SECRET, { digits: 0, period: -5 })).toMatch(/&digits=6&period=30$/);
  });
});

describe('parseOtpAuthUri', () => {
  it('round-trips what formatOtpAuthUri wrote with an issuer', () => {
    for (const [issuer, account, options] of [
      ['Zentrova', 'dev@example.com', {}],
      ['Acme (Test) & Co!', 'a b*c~é', { algorithm: 'sha256', digits: 8, period: 45 }],
    ] as const) {
      const uri = formatOtpAuthUri(issuer, account, SECRET, options);
      const parsed = parseOtpAuthUri(uri);
      expect(parsed).toMatchObject({ issuer, account, secret: SECRET });
      // The parsed result doubles as the options, as its algorithm, digits and period carry the
      // same names. The parser's lower-casing is undone by the formatter's upper-casing, so the
      // URI comes back unchanged.
      expect(formatOtpAuthUri(parsed.issuer, parsed.account, parsed.secret, parsed)).toBe(uri);
    }
  });

  it('takes the issuer from the label unless the query gives a non-empty one', () => {
    expect(parseOtpAuthUri('otpauth://totp/Label:alice?secret=ABC').issuer).toBe('Label');
    // An empty pair reads as "" and not null, so the fallback to the label has to cover both.
    expect(parseOtpAuthUri('otpauth://totp/Label:alice?secret=ABC&issuer=').issuer).toBe('Label');
    expect(parseOtpAuthUri('otpauth://totp/Label:alice?issuer=Query').issuer).toBe('Query');
    expect(parseOtpAuthUri('otpauth://totp/alice?secret=ABC')).toEqual({
      issuer: '',
      account: 'alice',
      secret: 'ABC',
      algorithm: 'sha1',
      digits: 6,
      period: 30,
    });
  });

  it('reads an empty secret, a lower-cased algorithm and form-decoded values', () => {
    expect(parseOtpAuthUri('otpauth://totp/a?issuer=Big+Co&algorithm=SHA256')).toMatchObject({
      issuer: 'Big Co',
      secret: '',
      algorithm: 'sha256',
    });
    expect(parseOtpAuthUri('otpauth://totp/a?algorithm=Whirlpool').algorithm).toBe('whirlpool');
  });

  // Follows parseInt: '  7x' stops at the x and gives 7, '-8' parses but is not above 0, and 'abc'
  // and '' give NaN. The last three and '0' end at the default.
  it.each([
    ['8', 8],
    ['  7x', 7],
    ['+9', 9],
    ['0', 6],
    ['abc', 6],
    ['-8', 6],
    ['', 6],
  ])('reads digits %p as %i (period likewise with 30)', (text, digits) => {
    // Encoding matters for '+9': a bare + in a query is read as a space, and the sign would never
    // reach the parser.
    expect(parseOtpAuthUri(`otpauth://totp/a?digits=${encodeURIComponent(text)}`).digits).toBe(digits);
    // In this table 6 appears only as the fallback, so it can stand for the period's own fallback
    // of 30.
    const period = digits === 6 ? 30 : digits;
    expect(parseOtpAuthUri(`otpauth://totp/a?period=${encodeURIComponent(text)}`).period).toBe(period);
  });

  it.each([
    ['10', 10],
    ['11', 6],
    ['400', 6],
  ])('reads digits %p as %i: above 10 is the default', (text, digits) => {
    expect(parseOtpAuthUri(`otpauth://totp/a?digits=${text}`).digits).toBe(digits);
    // The formatter applies the same limit, so 400 is written as digits=6 and both directions
    // agree.
    expect(formatOtpAuthUri('Z', 'a', 'AB', { digits: Number(text) })).toContain(`&digits=${digits}&`);
  });

  // The URL parser lower-cases the scheme but leaves the host of a non-special scheme as written,
  // which is why 'TOTP' is refused below.
  it('accepts an upper-case scheme', () => {
    expect(parseOtpAuthUri('OTPAUTH://totp/a?secret=ABC').secret).toBe('ABC');
  });

  it.each([
    ['https://totp/a?secret=ABC', 'Not an otpauth URI: https://totp/a?secret=ABC'],
    ['otpauth://hotp/a?secret=ABC', 'Unsupported OTP type: hotp'],
    ['otpauth://TOTP/a?secret=ABC', 'Unsupported OTP type: TOTP'],
  ])('refuses %s', (uri, message) => {
    expect(() => parseOtpAuthUri(uri)).toThrow(message);
  });

  it('passes on the errors of the URL parser and the percent decoder', () => {
    expect(() => parseOtpAuthUri('not a url')).toThrow(TypeError);
    // %E0%A4 opens a three-byte UTF-8 sequence whose last byte is absent, so decodeURIComponent
    // throws.
    expect(() => parseOtpAuthUri('otpauth://totp/bad%E0%A4label')).toThrow(URIError);
  });
});
