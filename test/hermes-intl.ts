/**
 * The Intl of Hermes, the phones' JavaScript engine, built from the test engine's own: only Collator,
 * NumberFormat and DateTimeFormat (no DisplayNames, PluralRules, ListFormat, RelativeTimeFormat,
 * Segmenter or Locale), without the options iOS's Hermes does not support (compact and engineering
 * notation, compactDisplay, signDisplay; numberingSystem and formatMatcher for dates) or Android's
 * (dayPeriod, fractionalSecondDigits), and without NumberFormat's formatToParts, which iOS lacks. An
 * option Hermes lacks throws here, so a test sees it rather than a quietly different text.
 *
 * `install` also routes the locale methods of numbers, dates and strings through it, as on Hermes, and
 * puts in String.prototype.normalize as Hermes has it: outside Intl, on the platform's own Unicode
 * normalization (java.text.Normalizer on Android, CoreFoundation on iOS), taking the four forms
 * NFC, NFD, NFKC and NFKD by their exact names (NFC when none is given) and refusing any other with a
 * RangeError. The account-opening rules normalize what is typed (NFKC) before they judge it.
 */
const NUMBER_OPTIONS_MISSING = ['compactDisplay', 'signDisplay'] as const;
const NOTATIONS_MISSING = ['compact', 'engineering'];
const DATE_OPTIONS_MISSING = [
  'numberingSystem',
  'formatMatcher',
  'dayPeriod',
  'fractionalSecondDigits',
] as const;

function refuse(options: object | undefined, names: readonly string[], service: string): void {
  for (const name of names) {
    if (options && name in options && (options as Record<string, unknown>)[name] !== undefined) {
      throw new RangeError(`Hermes ${service} does not support the option ${name}`);
    }
  }
}

export function hermesIntl(real: typeof Intl): typeof Intl {
  class NumberFormat extends real.NumberFormat {
    constructor(locales?: string | string[], options?: Intl.NumberFormatOptions) {
      refuse(options, NUMBER_OPTIONS_MISSING, 'NumberFormat');
      if (options?.notation && NOTATIONS_MISSING.includes(options.notation)) {
        throw new RangeError(`Hermes NumberFormat does not support notation ${options.notation}`);
      }
      super(locales, options);
    }
  }
  Object.defineProperty(NumberFormat.prototype, 'formatToParts', { value: undefined });
  class DateTimeFormat extends real.DateTimeFormat {
    constructor(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      refuse(options, DATE_OPTIONS_MISSING, 'DateTimeFormat');
      super(locales, options);
    }
  }
  return {
    Collator: real.Collator,
    NumberFormat,
    DateTimeFormat,
    getCanonicalLocales: real.getCanonicalLocales,
  } as unknown as typeof Intl;
}

/** The normalization forms of Hermes's String.prototype.normalize. */
const NORMALIZATION_FORMS = ['NFC', 'NFD', 'NFKC', 'NFKD'];

type Restore = () => void;
type Locales = string | string[] | undefined;

/** Replaces a built-in method until the returned function puts the original back. */
function replaceMethod(target: object, name: string, method: (...args: never[]) => unknown): Restore {
  const original = Object.getOwnPropertyDescriptor(target, name)!;
  Object.defineProperty(target, name, { ...original, value: method });
  return () => Object.defineProperty(target, name, original);
}

// The defaults ECMA-402 gives each date method when it is asked for no field.
const DATE_AND_TIME = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
} as const;
const DATE_ONLY = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
const TIME_ONLY = { hour: 'numeric', minute: 'numeric', second: 'numeric' } as const;

/** Puts the Hermes Intl in place of the global one until the returned function is called. */
export function installHermesIntl(): Restore {
  const real = globalThis.Intl;
  const hermes = hermesIntl(real);
  const restores = [
    replaceMethod(Number.prototype, 'toLocaleString', function (this: number, l?: Locales, o?: object) {
      return new hermes.NumberFormat(l, o).format(Number(this));
    }),
    replaceMethod(Date.prototype, 'toLocaleString', function (this: Date, l?: Locales, o?: object) {
      return new hermes.DateTimeFormat(l, o ?? DATE_AND_TIME).format(this);
    }),
    replaceMethod(Date.prototype, 'toLocaleDateString', function (this: Date, l?: Locales, o?: object) {
      return new hermes.DateTimeFormat(l, o ?? DATE_ONLY).format(this);
    }),
    replaceMethod(Date.prototype, 'toLocaleTimeString', function (this: Date, l?: Locales, o?: object) {
      return new hermes.DateTimeFormat(l, o ?? TIME_ONLY).format(this);
    }),
    replaceMethod(
      String.prototype,
      'localeCompare',
      function (this: string, that: string, l?: Locales, o?: object) {
        return new hermes.Collator(l, o).compare(String(this), that);
      },
    ),
  ];
  const normalize = String.prototype.normalize;
  restores.push(
    replaceMethod(String.prototype, 'normalize', function (this: string, form?: unknown) {
      const name = form === undefined ? 'NFC' : String(form);
      if (!NORMALIZATION_FORMS.includes(name)) throw new RangeError(`Invalid normalization form: ${name}`);
      return normalize.call(String(this), name);
    }),
  );
  globalThis.Intl = hermes;
  return () => {
    globalThis.Intl = real;
    for (const restore of restores) restore();
  };
}
