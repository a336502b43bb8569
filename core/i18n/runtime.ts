import { createInstance, type i18n as I18n, type Module } from 'i18next';

import { createLogger } from '@/core/logger';
import type { KeyValueStore } from '@/core/storage/kv-store';

import type { TranslationCatalog } from './catalog-types';
import { FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, isSupportedLanguage, type LanguageCode } from './languages';
import { startLanguageFor, type DeviceLocale } from './start-language';

const log = createLogger('i18n');

export const NAMESPACE = 'translation';

export interface LocalizationOptions {
  catalogs: Readonly<Record<LanguageCode, TranslationCatalog>>;
  /** The device's preferred locales, most preferred first. */
  deviceLocales: () => readonly DeviceLocale[] | null | undefined;
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** Whether to read the saved choice: only where a window exists (not while rendering on a server). */
  readSavedChoice: boolean;
  /** i18next plugins, e.g. the React binding for the process-wide runtime. */
  plugins?: Module[];
}

export interface Localization {
  i18n: I18n;
  /** Switches the language, waits for the switch, then saves the code; a failed save rejects after the switch. */
  setLanguage: (code: string) => Promise<void>;
  /** Settles once the saved choice has been read and applied (or ignored). Nothing waits for it. */
  savedChoiceApplied: Promise<void>;
}

function safeStartLanguage(deviceLocales: LocalizationOptions['deviceLocales']): LanguageCode {
  try {
    return startLanguageFor(deviceLocales());
  } catch (err) {
    log.warn('Reading the device locales failed, starting in English:', err);
    return FALLBACK_LANGUAGE;
  }
}

/** A translation runtime over the bundled catalogs, usable as soon as this returns. */
export function createLocalization(options: LocalizationOptions): Localization {
  const instance = createInstance();
  for (const plugin of options.plugins ?? []) instance.use(plugin);

  const resources = Object.fromEntries(
    Object.entries(options.catalogs).map(([code, catalog]) => [code, { [NAMESPACE]: catalog }]),
  );
  void instance.init({
    resources,
    lng: safeStartLanguage(options.deviceLocales),
    fallbackLng: FALLBACK_LANGUAGE,
    load: 'currentOnly',
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    // Keys are flat: "watchlist.addStock" is one key, and a colon never names a namespace.
    keySeparator: false,
    nsSeparator: false,
    // Values are shown as given: company names may hold "&" or "<".
    interpolation: { escapeValue: false },
    // The catalogs are bundled, so lookups work from the first render.
    initAsync: false,
    react: { useSuspense: false },
  });

  // A choice made before the saved one has been read wins over it.
  let choicesMade = 0;

  const setLanguage = async (code: string): Promise<void> => {
    choicesMade += 1;
    await instance.changeLanguage(code);
    await options.store.setItem(LANGUAGE_STORAGE_KEY, code);
  };

  const readSaved = async (): Promise<void> => {
    const before = choicesMade;
    let saved: string | null;
    try {
      saved = await options.store.getItem(LANGUAGE_STORAGE_KEY);
    } catch (err) {
      log.warn('Reading the saved language failed, keeping the start language:', err);
      return;
    }
    if (choicesMade !== before || !isSupportedLanguage(saved)) return;
    await instance.changeLanguage(saved);
  };

  const savedChoiceApplied = options.readSavedChoice ? readSaved() : Promise.resolve();
  return { i18n: instance, setLanguage, savedChoiceApplied };
}
