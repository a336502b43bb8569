/**
 * Raised before anything is sent when the device cannot keep what makes a retry safe: the
 * per-install secret that names saved requests, or the outcome-unknown mark itself. Sending anyway
 * would leave a lost reply that no retry, restart or other tab can recognise.
 */
export class RetrySafetyError extends Error {
  constructor(
    readonly what: 'secret' | 'mark',
    cause?: unknown,
  ) {
    super(
      what === 'secret'
        ? 'The retry secret could not be saved; nothing was sent'
        : 'The request could not be marked on this device; nothing was sent',
    );
    this.name = 'RetrySafetyError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export const isRetrySafetyError = (e: unknown): e is RetrySafetyError => e instanceof RetrySafetyError;
