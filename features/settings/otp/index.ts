export { BASE32_ALPHABET, base32Decode, InvalidBase32Error } from './base32';
export { formatOtpAuthUri, parseOtpAuthUri, type OtpAuthParams } from './otpauth-uri';
export {
  DEFAULT_TOTP_DIGITS,
  DEFAULT_TOTP_PERIOD_S,
  generateCode,
  generateCodeWithCountdown,
  getRemainingSeconds,
  verifyCode,
  type TotpAlgorithm,
  type TotpCountdown,
  type TotpOptions,
} from './totp';
