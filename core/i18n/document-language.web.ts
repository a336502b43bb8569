import type { i18n as I18n } from 'i18next';

/**
 * Keeps `<html lang>` on the interface language, so that the browser picks fonts and line breaking for
 * the script (Thai words, Japanese phrases) and screen readers pick the right voice.
 */
export function followDocumentLanguage(instance: I18n): void {
  if (typeof document === 'undefined') return;
  const apply = (code: string | undefined) => {
    if (code) document.documentElement.lang = code;
  };
  apply(instance.language);
  instance.on('languageChanged', apply);
}
