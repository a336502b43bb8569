/*
 * Checks one-time codes against the RFC 6238 test values, then the rules around them: lenient
 * Base32 reading, refusal of foreign characters, fallbacks for odd options, verification of the
 * current step only, and the countdown. The functions under test read the device clock themselves,
 * so a test that depends on time sets it through clockAt before calling them. Fake timers are
 * installed before each test and removed after it, so a time set in one does not carry over.
 */
import { base32Decode, InvalidBase32Error } from '../base32';
import { generateCode, generateCodeWithCountdown, getRemainingSeconds, verifyCode } from '../totp';

// RFC 6238 appendix B seeds ("1234567890" repeated to 20, 32 and 64 bytes), in Base32.
const SEED_SHA1 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * 52 characters carry 260 bits for a 256-bit seed; the four left over are dropped and the "="
 * signs are skipped.
 */
const SEED_SHA256 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA====';
const SEED_SHA512 =
  'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNA=';

/** Sets the device clock to a Unix time in seconds (plus optional milliseconds). */
function clockAt(seconds: number, ms = 0) {
  jest.setSystemTime(seconds * 1000 + ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RFC 6238 appendix B, 8 digits', () => {
  // With 30-second steps, 59 s is counter 1. 1111111109 and 1111111111 are two seconds apart but
  // on either side of the step border at 1111111110, so their codes differ.
  it.each([
    [59, '94287082', '46119246', '90693936'],
    [1111111109, '07081804', '68084774', '25091201'],
    [1111111111, '14050471', '67062674', '99943326'],
    [1234567890, '89005924', '91819424', '93441116'],
    [2000000000, '69279037', '90698825', '38618901'],
    [20000000000, '65353130', '77737706', '47863826'],
  ])('at %i s gives %s / %s / %s', (t, sha1Code, sha256Code, sha512Code) => {
    clockAt(t);
    expect(generateCode(SEED_SHA1, { digits: 8 })).toBe(sha1Code);
    expect(generateCode(SEED_SHA1, { digits: 8, algorithm: 'sha1' })).toBe(sha1Code);
    expect(generateCode(SEED_SHA256, { digits: 8, algorithm: 'sha256' })).toBe(sha256Code);
    expect(generateCode(SEED_SHA512, { digits: 8, algorithm: 'sha512' })).toBe(sha512Code);
  });

  it('counts an unknown algorithm name as SHA-1 and reads the known ones in any case', () => {
    clockAt(59);
    expect(generateCode(SEED_SHA1, { digits: 8, algorithm: 'md5' })).toBe('94287082');
    expect(generateCode(SEED_SHA256, { digits: 8, algorithm: 'SHA256' })).toBe('46119246');
  });

  // The number behind a code is below 2^31 and so has at most 10 digits; 11 and 400 are not cut to
  // 10 but fall back to 6.
  it('makes codes of up to 10 digits, and the default length above that', () => {
    clockAt(59);
    expect(generateCode(SEED_SHA1, { digits: 10 })).toHaveLength(10);
    expect(generateCode(SEED_SHA1, { digits: 400 })).toBe(generateCode(SEED_SHA1));
    expect(generateCode(SEED_SHA1, { digits: 11 })).toHaveLength(6);
  });

  // 94287082 modulo 10^6 is 287082. Rounding 59.999 s up instead of down would land in the next
  // step and change the code.
  it('keeps the last 6 digits by default and the fraction of a second does not matter', () => {
    clockAt(59, 999);
    expect(generateCode(SEED_SHA1)).toBe('287082');
  });
});

describe('Base32 secrets', () => {
  it('ignores case, whitespace and "=" wherever they stand', () => {
    clockAt(1111111109);
    const clean = generateCode(SEED_SHA1);
    for (const variant of [
      SEED_SHA1.toLowerCase(),
      'gezd gnbv gy3t qojq\tgezd gnbv\ngy3t qojq',
      '=GEZDGNBV==GY3TQOJQGEZDGNBVGY3TQOJQ====',
    ]) {
      expect(generateCode(variant)).toBe(clean);
    }
  });

  it('decodes to the bytes of the seed and drops bits that do not fill a byte', () => {
    expect(Buffer.from(base32Decode(SEED_SHA1)).toString()).toBe('12345678901234567890');
    // M is 01100 and Y is 11000; the first eight of these ten bits are 0x66 and the last two are
    // dropped. A lone M has five bits and yields no byte.
    expect(Array.from(base32Decode('MY'))).toEqual([0x66]);
    expect(Array.from(base32Decode('M'))).toEqual([]);
    expect(base32Decode('')).toHaveLength(0);
  });

  // The alphabet is A to Z and 2 to 7, so these digits fall outside it. Upper-casing comes before
  // the lookup, so 'é' is reported as 'É'.
  it.each(['0', '1', '8', '9', '-', '!', 'é'])('refuses %s with its upper-cased character', (c) => {
    const attempt = () => base32Decode(`GEZD${c}GNBV`);
    expect(attempt).toThrow(InvalidBase32Error);
    expect(attempt).toThrow(`Invalid Base32 character: ${c.toUpperCase()}`);
    clockAt(59);
    expect(() => generateCode(`ab${c}`)).toThrow(`Invalid Base32 character: ${c.toUpperCase()}`);
    expect(() => generateCodeWithCountdown(`ab${c}`)).toThrow('Invalid Base32 character');
    // A malformed secret throws here instead of giving false, so a caller has to handle it apart
    // from a wrong code.
    expect(() => verifyCode('000000', `ab${c}`)).toThrow('Invalid Base32 character');
  });

  it('still makes a code from an empty secret (an empty HMAC key)', () => {
    clockAt(59);
    expect(generateCode('')).toMatch(/^\d{6}$/);
  });
});

describe('codes and countdown', () => {
  // Codes are compared as text, so '7081804' fails although it is the same number.
  it('keeps leading zeros, and the code without them does not verify', () => {
    clockAt(1111111109);
    const code = generateCode(SEED_SHA1, { digits: 8 });
    expect(code).toBe('07081804');
    expect(verifyCode('07081804', SEED_SHA1, { digits: 8 })).toBe(true);
    expect(verifyCode('7081804', SEED_SHA1, { digits: 8 })).toBe(false);
  });

  // There is no tolerance for clock drift: one second later the counter moves from 41152262 to
  // 41152263 and the old code is refused.
  it('accepts only the current step: the previous code fails from the first second of the next', () => {
    clockAt(1234567889); // last second of a step (1234567889 mod 30 = 29)
    const code = generateCode(SEED_SHA1);
    expect(verifyCode(code, SEED_SHA1)).toBe(true);
    clockAt(1234567890);
    expect(verifyCode(code, SEED_SHA1)).toBe(false);
  });

  it('counts down from the period to 1, never 0', () => {
    clockAt(1234567890); // first second of a step
    expect(getRemainingSeconds()).toBe(30);
    expect(generateCodeWithCountdown(SEED_SHA1)).toEqual({
      code: generateCode(SEED_SHA1),
      remainingSeconds: 30,
      period: 30,
    });
    // 29 whole seconds into the step leave 30 - 29 = 1; the 999 ms are floored away, so the count
    // does not reach 0.
    clockAt(1234567919, 999);
    expect(getRemainingSeconds()).toBe(1);
    expect(generateCodeWithCountdown(SEED_SHA1).remainingSeconds).toBe(1);
    clockAt(1234567920);
    expect(getRemainingSeconds(30)).toBe(30);
    // 1234567920 is a multiple of 60 as well as 30, so a fresh 60-second step starts here and the
    // full 60 is expected.
    expect(getRemainingSeconds(60)).toBe(60 - (1234567920 % 60));
    expect(generateCodeWithCountdown(SEED_SHA1, { period: 60 }).period).toBe(60);
  });

  // At 59 s a 30-second step is in its last second (59 mod 30 = 29), so the fallback shows in the
  // known code and in a remainder of 1. The fraction 1.5 is rejected, not rounded.
  it.each([0, -30, Number.NaN, 1.5])('treats a period of %p as 30 seconds', (period) => {
    clockAt(59);
    expect(generateCode(SEED_SHA1, { digits: 8, period })).toBe('94287082');
    expect(generateCodeWithCountdown(SEED_SHA1, { period })).toMatchObject({
      period: 30,
      remainingSeconds: 1,
    });
    expect(getRemainingSeconds(period)).toBe(1);
  });

  it.each([0, -8])('treats %p digits as 6', (digits) => {
    clockAt(59);
    expect(generateCode(SEED_SHA1, { digits })).toBe('287082');
  });
});
