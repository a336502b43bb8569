export * as sumsubService from './verification/sumsubService';
export { loadSumsubService, type SumsubService } from './verification/load-service';
export { isSumsubSdkMissing, SumsubSdkMissingError } from './verification/sdk-missing';
export type { TokenExpiryHandler, VerificationResult } from './verification/types';
