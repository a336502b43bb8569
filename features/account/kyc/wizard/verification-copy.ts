/** Phones run the vendor's SDK on the last step: it asks for the ID scan and the selfie. */
export const VERIFICATION_COPY = {
  descriptionKey: 'auth.kyc.idVerificationDesc',
  buttonKey: 'auth.kyc.startVerification',
  buttonDefault: 'Start Verification',
} as const;
