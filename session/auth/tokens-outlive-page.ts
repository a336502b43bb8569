/** Whether saved tokens outlive the running app: on phones they are in the device's secure store. */
export const SAVED_TOKENS_OUTLIVE_PAGE = true;
