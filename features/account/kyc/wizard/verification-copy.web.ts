/**
 * The vendor has no browser SDK, so on the web the last step submits the application without the ID
 * scan and selfie: its text says that the verification runs in the phone app, and its button says what
 * it does.
 */
export const VERIFICATION_COPY = {
  descriptionKey: 'auth.kyc.idVerificationWebDesc',
  buttonKey: 'auth.kyc.submitApplication',
  buttonDefault: 'Submit Application',
} as const;
