import type { i18n as I18n } from 'i18next';

/** Phones have no document whose language would need to follow the app's; see the web form. */
export function followDocumentLanguage(_instance: I18n): void {}
