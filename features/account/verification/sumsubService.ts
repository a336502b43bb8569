/**
 * The app's only contact with the identity-verification vendor: launching its mobile SDK, and, for the
 * developer screen's trial, an SDK access token from the vendor's REST API with developer credentials.
 * The account-opening wizard loads this module on demand (see `loadSumsubService`).
 *
 *   launchSumsubKyc(token, onTokenExpired, language) -> VerificationResult
 *     fails with SumsubSdkMissingError (test with isSumsubSdkMissing) where the build has no SDK
 *   generateAccessToken(appToken, secretKey, userId, levelName) -> token
 *     fails with "Sumsub token request failed (<status>): <body>" on a non-2xx reply
 *   mapToSumsubLocale(language), hmacSha256(key, message)
 */
export { generateAccessToken, signTokenRequest, SUMSUB_TOKEN_PATH, SUMSUB_TOKEN_TTL_S } from './access-token';
export { hmacSha256 } from './hmac';
export { launchSumsubKyc } from './launch';
export { mapToSumsubLocale } from './locale';
export { isSumsubSdkMissing, SumsubSdkMissingError } from './sdk-missing';
export type { TokenExpiryHandler, VerificationResult } from './types';
