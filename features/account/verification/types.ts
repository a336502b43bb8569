/** What the vendor SDK's launch resolves to; the adapter passes it on unchanged. */
export interface VerificationResult {
  success: boolean;
  /** The vendor's final applicant status: "Failed", "Ready", "Initial", "Incomplete", "Approved", … */
  status: string;
  errorMsg?: string;
}

/** Gives a fresh access token when the SDK's current one expires ("" when none could be had). */
export type TokenExpiryHandler = () => Promise<string>;

/** The part of the vendor's React Native module that the adapter uses. */
export interface SumsubSdkEvent {
  prevStatus?: string;
  newStatus?: string;
  message?: string;
}

export interface SumsubSdkBuilder {
  withHandlers(handlers: {
    onStatusChanged?: (event: SumsubSdkEvent) => void;
    onLog?: (event: SumsubSdkEvent) => void;
  }): SumsubSdkBuilder;
  withDebug(flag: boolean): SumsubSdkBuilder;
  withLocale(locale: string): SumsubSdkBuilder;
  build(): { launch(): Promise<VerificationResult> };
}

export interface SumsubSdkModule {
  init(accessToken: string, expirationHandler: () => Promise<string>): SumsubSdkBuilder;
}
