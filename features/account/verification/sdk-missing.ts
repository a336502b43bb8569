/** The vendor module's npm name. */
export const SUMSUB_SDK_MODULE = '@sumsub/react-native-mobilesdk-module';

/**
 * The loader's own failure when this build has no vendor SDK (the web export, a build without the
 * native module). It is the only error the wizard reads as "no SDK"; any other error is a failed
 * verification, whatever its text says.
 */
export class SumsubSdkMissingError extends Error {
  readonly code = 'MODULE_NOT_FOUND';

  constructor(detail?: string) {
    super(`Cannot find module '${SUMSUB_SDK_MODULE}'${detail ? ` (${detail})` : ''}`);
    this.name = 'SumsubSdkMissingError';
  }
}

export function isSumsubSdkMissing(err: unknown): err is SumsubSdkMissingError {
  return err instanceof SumsubSdkMissingError;
}
