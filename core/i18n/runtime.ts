import { createInstance, type i18n as I18n, type Module } from 'i18next';

import { createLogger } from '@/core/logger';
import type { KeyValueStore } from '@/core/storage/kv-store';

import type { TranslationCatalog } from './catalog-types';
import { FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, isSupportedLanguage, type LanguageCode } from './languages';
import { startLanguageFor, type DeviceLocale } from './start-language';

const log = createLogger('i18n');

export const NAMESPACE = 'translation';

/** The catalogs at hand from the start: English, which every other language falls back to, and any others. */
export type BundledCatalogs = Readonly<
  { [FALLBACK_LANGUAGE]: TranslationCatalog } & Partial<Record<LanguageCode, TranslationCatalog>>
>;

export interface LocalizationOptions {
  catalogs: BundledCatalogs;
  /**
   * Fetches the catalog of a language that is not bundled (the web loads each language's texts when
   * it is first shown). Without it, a language with no bundled catalog shows the English texts.
   */
  loadCatalog?: (code: LanguageCode) => Promise<TranslationCatalog>;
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
  /**
   * Switches the language once its texts are in, waits for the switch, then saves the code. Rejects
   * without switching when the texts cannot be loaded, and after the switch when the save fails; a
   * choice overtaken by a later one while its texts load resolves without switching.
   */
  setLanguage: (code: string) => Promise<void>;
  /** Settles once the saved choice has been read and applied (or ignored). */
  savedChoiceApplied: Promise<void>;
  /**
   * Settles once the language the app starts in shows its own texts: the saved choice read and
   * applied, the device language's texts loaded when they are not bundled (or English kept when
   * they fail to load). The app's frame waits for it, so the first screen never shows a language
   * it is about to leave.
   */
  startTextsReady: Promise<void>;
  /** Whether `startTextsReady` has settled. */
  startTextsShown: () => boolean;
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

  const bundled = (code: LanguageCode) => Object.prototype.hasOwnProperty.call(options.catalogs, code);
  const resources = Object.fromEntries(
    Object.entries(options.catalogs).map(([code, catalog]) => [code, { [NAMESPACE]: catalog }]),
  );

  // Languages whose texts are in (or on their way): one load per language at a time, forgotten when
  // it fails so that the next choice of that language tries again.
  const loads = new Map<LanguageCode, Promise<void>>();
  const ensureTexts = (code: LanguageCode): Promise<void> => {
    const { loadCatalog } = options;
    if (bundled(code) || !loadCatalog) return Promise.resolve();
    let load = loads.get(code);
    if (!load) {
      load = loadCatalog(code).then(
        (catalog) => {
          instance.addResourceBundle(code, NAMESPACE, catalog);
        },
        (err: unknown) => {
          loads.delete(code);
          throw err;
        },
      );
      loads.set(code, load);
    }
    return load;
  };

  // The device language when its texts are at hand; else English until they have loaded.
  const deviceLanguage = safeStartLanguage(options.deviceLocales);
  const deviceTextsAtHand = bundled(deviceLanguage) || !options.loadCatalog;
  void instance.init({
    resources,
    lng: deviceTextsAtHand ? deviceLanguage : FALLBACK_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    load: 'currentOnly',
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    // Keys are flat: "watchlist.addStock" is one key, and a colon never names a namespace.
    keySeparator: false,
    nsSeparator: false,
    // Values are shown as given: company names may hold "&" or "<".
    interpolation: { escapeValue: false },
    // The bundled catalogs work from the first render; others are added when they have loaded.
    initAsync: false,
    react: { useSuspense: false },
  });

  // Each choice and the applied saved choice count; a later one wins over one still waiting.
  let choicesMade = 0;
  let savedApplied = false;

  const setLanguage = async (code: string): Promise<void> => {
    const choice = ++choicesMade;
    if (isSupportedLanguage(code)) await ensureTexts(code);
    if (choice !== choicesMade) return;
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
    try {
      await ensureTexts(saved);
    } catch (err) {
      log.warn(`Loading the texts of the saved language ${saved} failed, keeping the start language:`, err);
      return;
    }
    if (choicesMade !== before) return;
    savedApplied = true;
    await instance.changeLanguage(saved);
  };

  const showDeviceLanguage = async (): Promise<void> => {
    const decided = () => choicesMade > 0 || savedApplied;
    if (deviceTextsAtHand || decided()) return;
    try {
      await ensureTexts(deviceLanguage);
    } catch (err) {
      log.warn(`Loading the texts of ${deviceLanguage} failed, starting in English:`, err);
      return;
    }
    if (!decided()) await instance.changeLanguage(deviceLanguage);
  };

  const savedChoiceApplied = options.readSavedChoice ? readSaved() : Promise.resolve();
  let shown = false;
  const startTextsReady = savedChoiceApplied.then(showDeviceLanguage).then(() => {
    shown = true;
  });
  return {
    i18n: instance,
    setLanguage,
    savedChoiceApplied,
    startTextsReady,
    startTextsShown: () => shown,
  };
}
