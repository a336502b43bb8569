export interface PrivacySwitches {
  personalizedPush: boolean;
  publicStocks: boolean;
  publicStocklists: boolean;
}

export type PrivacySwitch = keyof PrivacySwitches;

/** Where the privacy switches start; nothing saves them. */
export const SETTINGS_DEFAULTS: Readonly<{ privacy: Readonly<PrivacySwitches> }> = Object.freeze({
  privacy: Object.freeze({ personalizedPush: true, publicStocks: false, publicStocklists: false }),
});
