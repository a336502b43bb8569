/*
 * Tests the localization runtime against small made-up catalogs, an in-memory store and a stubbed
 * device locale, so no result depends on the wording of the shipped texts. The start helper
 * creates a fresh runtime per call, and a test overrides just the options it is about. The first
 * blocks have the catalogs at hand and cover lookup, the language saved earlier and the order of
 * switching and saving. The last block supplies English alone and lets the test decide when
 * another language finishes loading, which brings out races between the device language, the saved
 * one and the choices of the user.
 */
import type { TranslationCatalog } from '../catalog-types';
import { CATALOGS } from '../catalogs';
import { LANGUAGE_STORAGE_KEY, type LanguageCode } from '../languages';
import { createLocalization, type LocalizationOptions } from '../runtime';

/**
 * The gaps matter as much as the entries. Keys such as portfolio.noCashBalances and
 * settings.nothingHere are missing here, so a lookup can get past English to the caller default or
 * to the key itself.
 */
const en: TranslationCatalog = {
  'common.loading': 'Loading…',
  'common.shares': '{{count}} shares',
  'time.reads': '{{count}} reads',
  'stock.about': 'About {{name}}',
  'market.session.premarket': 'Pre-market',
  'trade.orderSubmitted': '{{direction}} {{quantity}} shares of {{name}} submitted successfully.',
  'settings.selectLanguage': 'Select Language',
};
/**
 * Every code of the real catalogs first gets an empty catalog, and the filled ones then replace
 * theirs. The order matters: spread last, the empty ones would wipe out en, zh-HK and ko.
 * Languages left empty, such as th or vi, can still be switched to.
 */
const catalogs: Record<LanguageCode, TranslationCatalog> = {
  ...(Object.fromEntries(Object.keys(CATALOGS).map((code) => [code, {}])) as Record<
    LanguageCode,
    TranslationCatalog
  >),
  en,
  'zh-HK': { 'market.session.premarket': '盤前' },
  ko: {
    'settings.selectLanguage': '언어 선택',
    'trade.orderSubmitted': '{{name}} {{quantity}}주 {{direction}} 주문이 접수되었습니다.',
  },
};

/**
 * An asynchronous key-value store that answers null for an absent key. Its methods are mocks, so a
 * test can count calls or make one of them fail, and the map is handed out so that saved values
 * can be inspected or written without going through those mocks.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
  };
}

/**
 * The overrides are spread last and win over the defaults. Without a store of its own, each
 * runtime gets a new empty one, so nothing saved in one test reaches another.
 */
function start(overrides: Partial<LocalizationOptions> = {}) {
  return createLocalization({
    catalogs,
    deviceLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
    store: memoryStore(),
    readSavedChoice: true,
    ...overrides,
  });
}

/**
 * Returns a function, not a list, since that is what the deviceLocales option takes.
 */
const device =
  (languageTag: string, languageCode: string, regionCode: string | null = null) =>
  () => [{ languageTag, languageCode, regionCode }];

describe('lookup', () => {
  it('is usable synchronously, in the device language, without waiting for anything', () => {
    // Nothing is awaited between creating the runtime and the lookups below, so they prove that
    // the start language is set during creation. A Taiwanese locale comes out as zh-HK.
    const { i18n } = start({ deviceLocales: device('zh-Hant-TW', 'zh', 'TW'), readSavedChoice: false });
    expect(i18n.language).toBe('zh-HK');
    expect(i18n.t('market.session.premarket')).toBe('盤前');
  });

  it('falls back to English, then to the caller default, then to the key', () => {
    const { i18n } = start({ deviceLocales: device('ko-KR', 'ko', 'KR') });
    expect(i18n.t('settings.selectLanguage')).toBe('언어 선택');
    // The Korean test catalog has no such key, so this is the English text, although the current
    // language is still Korean.
    expect(i18n.t('market.session.premarket')).toBe('Pre-market');
    expect(i18n.t('portfolio.noCashBalances', 'No cash balances')).toBe('No cash balances');
    // The default may be given as a plain string, as on the line above, or as defaultValue in the
    // options.
    expect(i18n.t('market.sector.Shipping', { defaultValue: 'Shipping' })).toBe('Shipping');
    expect(i18n.t('settings.nothingHere')).toBe('settings.nothingHere');
  });

  it('prefers a catalog text over the caller default', () => {
    const { i18n } = start();
    expect(i18n.t('common.loading', 'Please wait')).toBe('Loading…');
  });

  it('looks keys up whole: dots never nest and colons never name a namespace', () => {
    // Replaces the English catalog by one with two awkward keys. Split at the dot, the first would
    // be sought as "b" inside "a"; split at the colon, the second would be "x" in a namespace
    // "ratio". Neither would be found.
    const { i18n } = start({
      catalogs: { ...catalogs, en: { ...en, 'a.b': 'flat', 'ratio:x': 'colon' } },
    });
    expect(i18n.t('a.b')).toBe('flat');
    expect(i18n.t('ratio:x')).toBe('colon');
  });

  it('inserts values verbatim: no escaping, no grouping, no plural forms', () => {
    const { i18n } = start();
    // A count of 1 still gives "1 shares", and 1200 below gets no thousands separator. A caller
    // that wants either must format the value itself.
    expect(i18n.t('common.shares', { count: 1 })).toBe('1 shares');
    expect(i18n.t('common.shares', { count: 1200 })).toBe('1200 shares');
    // The article page passes an empty count and shows the trimmed rest after its own number.
    expect(i18n.t('time.reads', { count: '' }).trim()).toBe('reads');
    expect(i18n.t('stock.about', { name: 'AT&T <Class A> "B"' })).toBe('About AT&T <Class A> "B"');
    // A value that looks like a placeholder is inserted as text and not filled in a second time.
    expect(i18n.t('stock.about', { name: '{{count}}' })).toBe('About {{count}}');
  });

  it('fills placeholders by name in any order', async () => {
    const { i18n } = start();
    await i18n.changeLanguage('ko');
    expect(i18n.t('trade.orderSubmitted', { direction: '매수', quantity: 100, name: 'Tencent' })).toBe(
      'Tencent 100주 매수 주문이 접수되었습니다.',
    );
  });

  it('leaves a placeholder visible when the call gives no value for it', () => {
    const { i18n } = start();
    expect(i18n.t('stock.about')).toBe('About {{name}}');
  });
});

describe('saved choice', () => {
  it('switches to a saved supported code once it has been read', async () => {
    const store = memoryStore({ [LANGUAGE_STORAGE_KEY]: 'zh-HK' });
    const { i18n, savedChoiceApplied } = start({ store });
    // Reading the store is asynchronous, so the runtime first comes up in the device language. The
    // saved one takes over by the time savedChoiceApplied resolves.
    expect(i18n.language).toBe('en');
    await savedChoiceApplied;
    expect(i18n.language).toBe('zh-HK');
  });

  // The four values are a code without a catalog, a bare language without its region, an empty
  // string and a supported code in the wrong case, so a saved code must match exactly. The %j in
  // the title prints the value as JSON, which keeps the empty string visible as "".
  it.each(['fr', 'zh', '', 'ZH-HK'])('ignores the saved value %j and leaves it stored', async (saved) => {
    const store = memoryStore({ [LANGUAGE_STORAGE_KEY]: saved });
    const { i18n, savedChoiceApplied } = start({ store, deviceLocales: device('ja-JP', 'ja', 'JP') });
    await savedChoiceApplied;
    expect(i18n.language).toBe('ja');
    expect(store.data.get(LANGUAGE_STORAGE_KEY)).toBe(saved);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('keeps the start language when the store cannot be read', async () => {
    const store = memoryStore();
    // Must be set up before start, because creating the runtime is what sets off the read.
    store.getItem.mockRejectedValueOnce(new Error('disk gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { i18n, savedChoiceApplied } = start({ store, deviceLocales: device('ko-KR', 'ko', 'KR') });
    // A failed read resolves the promise instead of rejecting it, so code that waits for the saved
    // choice needs no error handling of its own.
    await expect(savedChoiceApplied).resolves.toBeUndefined();
    expect(i18n.language).toBe('ko');
    warn.mockRestore();
  });

  it('is not read where there is no window', async () => {
    const store = memoryStore({ [LANGUAGE_STORAGE_KEY]: 'ko' });
    const { i18n, savedChoiceApplied } = start({ store, readSavedChoice: false });
    // The promise settles even though nothing is read, so callers can await it in either case.
    await savedChoiceApplied;
    expect(store.getItem).not.toHaveBeenCalled();
    expect(i18n.language).toBe('en');
  });

  it('does not undo a choice the user made while it was being read', async () => {
    // Assigned inside the promise below, when getItem is called. The compiler cannot see that,
    // hence the exclamation mark.
    let release!: (value: string) => void;
    const store = memoryStore();
    store.getItem.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const { i18n, setLanguage, savedChoiceApplied } = start({ store });
    await setLanguage('vi');
    // The store answers only now, after the user has already picked vi. The late zh-HK has to be
    // dropped, or the screen would jump away from the language just chosen.
    release('zh-HK');
    await savedChoiceApplied;
    expect(i18n.language).toBe('vi');
  });

  it('survives a restart: the next runtime comes up in the saved language', async () => {
    const store = memoryStore();
    await start({ store }).setLanguage('ko');
    // The second runtime shares only the store with the first. Its device language is English, so
    // ko can come from nowhere but the saved value.
    const next = start({ store, deviceLocales: device('en-GB', 'en', 'GB') });
    await next.savedChoiceApplied;
    expect(next.i18n.language).toBe('ko');
  });
});

describe('setLanguage', () => {
  it('switches first, then saves the code', async () => {
    const store = memoryStore();
    const { i18n, setLanguage } = start({ store });
    let languageWhenSaved: string | undefined;
    // Stands in for a single save and notes the language current at that moment. It still writes
    // the value, which the check on the stored code below relies on.
    store.setItem.mockImplementationOnce(async (key, value) => {
      languageWhenSaved = i18n.language;
      store.data.set(key, value);
    });
    await setLanguage('ko');
    expect(languageWhenSaved).toBe('ko');
    expect(store.data.get(LANGUAGE_STORAGE_KEY)).toBe('ko');
    expect(i18n.t('settings.selectLanguage')).toBe('언어 선택');
  });

  it('saves the code again when it is already current', async () => {
    const store = memoryStore();
    const { setLanguage } = start({ store });
    // English is already current here, yet the choice is stored. Without that, picking the
    // language on screen would leave no trace, and a later change of the device language would
    // override it.
    await setLanguage('en');
    expect(store.setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'en');
  });

  it('rejects when the save fails, after the switch has taken effect', async () => {
    const store = memoryStore({ [LANGUAGE_STORAGE_KEY]: 'ja' });
    const { i18n, setLanguage, savedChoiceApplied } = start({ store });
    await savedChoiceApplied;
    store.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(setLanguage('ko')).rejects.toThrow('quota exceeded');
    // After a failed save the running language and the stored one differ: ko on screen, ja in the
    // store. The caller learns of it through the rejection, and the next start would come up in
    // ja.
    expect(i18n.language).toBe('ko');
    expect(store.data.get(LANGUAGE_STORAGE_KEY)).toBe('ja');
  });

  it('tells listeners of the switch before it resolves', async () => {
    const { i18n, setLanguage } = start();
    const seen: string[] = [];
    // Collects every switch, so the exact list below also proves that one choice raises one event.
    i18n.on('languageChanged', (lng) => seen.push(lng));
    await setLanguage('th');
    expect(seen).toEqual(['th']);
  });
});

/** Lets the runtime's chained promises run: a store read, a load, a switch. */
async function flush() {
  // Each await lets promise callbacks already queued run, so five turns cover a chain of a few
  // steps without timers. If the runtime gains more chained steps than that, tests may look too
  // early and this number has to grow.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('texts loaded on demand (the web carries English alone)', () => {
  /** A loader whose loads the test settles one by one, in any order. */
  function manualLoader() {
    // Keeps the open loads by language. A second load of the same code would replace the first
    // entry, so a test can settle only the latest one.
    const pending = new Map<LanguageCode, { resolve: () => void; reject: (err: Error) => void }>();
    const loadCatalog = jest.fn(
      (code: LanguageCode) =>
        new Promise<TranslationCatalog>((resolve, reject) => {
          // Runs as soon as loadCatalog is called, so the entry is there right after the runtime
          // has asked for the texts. The success callback already carries the catalog of that
          // code.
          pending.set(code, { resolve: () => resolve(catalogs[code]), reject });
        }),
    );
    const settle = async (code: LanguageCode, err?: Error) => {
      const load = pending.get(code);
      // Fails loudly when a test settles a load the runtime has not asked for, which usually means
      // that a flush is missing before it.
      if (!load) throw new Error(`no load of ${code} pending`);
      // Removed before settling, so the size of the map counts only loads still open and no load
      // can be settled twice.
      pending.delete(code);
      if (err) load.reject(err);
      else load.resolve();
      // Gives the runtime time to react, so a test can check the outcome right after awaiting
      // settle.
      await flush();
    };
    return { loadCatalog, settle, pending };
  }

  // Only English is at hand; the texts of another language have to come through the manual loader.
  const lazily = (loader: ReturnType<typeof manualLoader>, overrides: Partial<LocalizationOptions> = {}) =>
    start({ catalogs: { en }, loadCatalog: loader.loadCatalog, ...overrides });

  it('shows English until the device language has loaded, then switches once, and only then is ready', async () => {
    const loader = manualLoader();
    const { i18n, startTextsReady, startTextsShown } = lazily(loader, {
      deviceLocales: device('ko-KR', 'ko', 'KR'),
    });
    const seen: string[] = [];
    i18n.on('languageChanged', (lng) => seen.push(lng));
    expect(i18n.language).toBe('en');
    expect(i18n.t('settings.selectLanguage')).toBe('Select Language');
    // Lets the read of the empty store finish first; the load of the device language is expected
    // to have been requested after that.
    await flush();
    expect(loader.loadCatalog).toHaveBeenCalledWith('ko');
    expect(startTextsShown()).toBe(false);

    await loader.settle('ko');
    await startTextsReady;
    expect(startTextsShown()).toBe(true);
    expect(i18n.language).toBe('ko');
    expect(i18n.t('settings.selectLanguage')).toBe('언어 선택');
    // One entry means that listeners are not told of the English stage, only of the switch to
    // Korean.
    expect(seen).toEqual(['ko']);
  });

  it('is ready at once in English, loading nothing', async () => {
    const loader = manualLoader();
    const { i18n, startTextsReady } = lazily(loader);
    await startTextsReady;
    expect(i18n.language).toBe('en');
    expect(loader.loadCatalog).not.toHaveBeenCalled();
  });

  it('loads only the saved language, not the device one it replaces', async () => {
    const loader = manualLoader();
    const store = memoryStore({ [LANGUAGE_STORAGE_KEY]: 'zh-HK' });
    const { i18n, startTextsReady, startTextsShown } = lazily(loader, {
      store,
      deviceLocales: device('ko-KR', 'ko', 'KR'),
    });
    await flush();
    // The device asks for ko, yet the only request is for zh-HK. The runtime thus has to know the
    // saved choice before it loads anything, which spares the user a download that would be thrown
    // away.
    expect(loader.loadCatalog.mock.calls).toEqual([['zh-HK']]);
    expect(startTextsShown()).toBe(false);
    await loader.settle('zh-HK');
    await startTextsReady;
    expect(i18n.language).toBe('zh-HK');
    expect(i18n.t('market.session.premarket')).toBe('盤前');
    expect(loader.loadCatalog).toHaveBeenCalledTimes(1);
  });

  it('starts in English, still ready, when the start language fails to load; choosing it later tries again', async () => {
    const loader = manualLoader();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { i18n, setLanguage, startTextsReady } = lazily(loader, {
      deviceLocales: device('ko-KR', 'ko', 'KR'),
    });
    await flush();
    await loader.settle('ko', new Error('chunk failed'));
    // Resolves in spite of the failed load. A screen that waits for it comes up in English instead
    // of hanging.
    await startTextsReady;
    expect(i18n.language).toBe('en');

    // Not awaited yet: the promise waits for a load that the test itself has to settle two lines
    // below.
    const switched = setLanguage('ko');
    await flush();
    await loader.settle('ko');
    await switched;
    expect(i18n.language).toBe('ko');
    // The failed load is not remembered as the result for ko, so the later choice sends a second
    // request.
    expect(loader.loadCatalog).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('rejects a choice whose texts fail to load, switching and saving nothing', async () => {
    const loader = manualLoader();
    const store = memoryStore();
    const { i18n, setLanguage } = lazily(loader, { store });
    // The order is load, switch, save. A failure in the first step stops the other two, unlike a
    // failed save, which leaves the switch in place.
    const switched = setLanguage('th');
    await flush();
    await loader.settle('th', new Error('offline'));
    await expect(switched).rejects.toThrow('offline');
    expect(i18n.language).toBe('en');
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('keeps the last choice when an earlier one finishes loading after it', async () => {
    const loader = manualLoader();
    const store = memoryStore();
    const { i18n, setLanguage } = lazily(loader, { store });
    const first = setLanguage('th');
    const second = setLanguage('ko');
    await flush();
    await loader.settle('ko');
    await second;
    // The texts chosen first arrive last. By then ko has replaced that choice, so th is neither
    // shown nor saved, and its promise still resolves instead of rejecting.
    await loader.settle('th');
    await first;
    expect(i18n.language).toBe('ko');
    expect(store.data.get(LANGUAGE_STORAGE_KEY)).toBe('ko');
  });

  it('does not switch to the device language over a choice made while it loaded', async () => {
    const loader = manualLoader();
    const { i18n, setLanguage, startTextsReady } = lazily(loader, {
      deviceLocales: device('ko-KR', 'ko', 'KR'),
    });
    await flush();
    // English needs no load, so this choice is complete while the Korean texts are still on their
    // way. When they arrive, the start sequence must see that the user has chosen in the meantime.
    await setLanguage('en');
    await loader.settle('ko');
    // Readiness does not depend on the device language having won; it resolves here as well.
    await startTextsReady;
    expect(i18n.language).toBe('en');
  });

  it('loads a language once, however often it is chosen', async () => {
    const loader = manualLoader();
    const { i18n, setLanguage } = lazily(loader);
    const a = setLanguage('vi');
    await flush();
    expect(loader.pending.size).toBe(1);
    await loader.settle('vi');
    await a;
    await setLanguage('en');
    // Going back to vi needs no settle, because its texts were kept from the first load. A new
    // request would leave this await hanging, as nothing in the test would answer it.
    await setLanguage('vi');
    expect(i18n.language).toBe('vi');
    expect(loader.loadCatalog).toHaveBeenCalledTimes(1);
  });
});
