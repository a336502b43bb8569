/*
 * Holds the rules that translated catalogs are measured against, with English as the yardstick.
 * The gap lists say which keys a translation leaves to English; from them come the keys it must
 * hold and the keys it holds wrongly. Two checkers walk a catalog or a glossary and return
 * readable lines instead of throwing, so an empty array means success and a failing test can show
 * the offending keys. A last helper starts the real runtime in a given language, for checks on the
 * text a look-up finally shows.
 */
import type { GlossaryRow } from './glossaries';
import type { TranslationCatalog } from '../../catalog-types';
import { CATALOGS } from '../../catalogs';
import { enCatalog, type MessageKey } from '../../catalogs/en';
import type { LanguageCode } from '../../languages';
import { createLocalization } from '../../runtime';

/**
 * Widened from the exact English type so that it can be indexed with the plain string keys that
 * Object.entries and the glossary rows supply.
 */
const english: TranslationCatalog = enCatalog;

/** The keys neither Chinese catalog holds: their screens show the English text. */
export const CHINESE_GAPS: readonly MessageKey[] = [
  'common.loading',
  'search.loadFailed',
  'wealth.copyFailed',
  'wealth.instructionsUnavailable',
  'wealth.withdrawLimitUnavailable',
  'wealth.conversionOutcomeUnknown',
  'wealth.conversionRateChanged',
  'wealth.rateUnavailable',
  'wealth.conversionCompleted',
  'statements.loadFailed',
  'statements.downloadFailed',
  'statements.downloading',
  'trade.recentOrdersUnavailable',
  'trade.noRecentOrders',
];

/** The keys the six catalogs other than the Chinese ones lack besides the Chinese gaps. */
export const FURTHER_GAPS: readonly MessageKey[] = [
  'common.all',
  'common.retry',
  'watchlist.added',
  'watchlist.removed',
  'watchlist.addStock',
  'watchlist.mayFollow.title',
  'market.kr',
  'market.tw',
  'market.comingSoon',
  'market.searchMarket',
  'market.stocks',
  'market.quotesComingSoon',
  'market.stockName',
  'market.featuredStocks',
  'market.session.premarket',
  'market.session.intraday',
  'market.session.postmarket',
  'market.session.overnight',
  'market.session.closed',
  'market.session.auction',
  'feed.following',
  'feed.forYou',
  'feed.institution',
  'feed.fund',
  'feed.ipo',
  'feed.fundFeatures',
  'feed.fundMarket',
  'feed.fundInstitutions',
  'feed.fundColumns',
  'feed.loadingMore',
  'feed.noMore',
  'feed.loginRequired',
  'feed.loginToView',
  'stock.quotebook',
  'stock.spread',
  'stock.midPrice',
  'stock.price',
  'stock.quantity',
  'stock.chartComingSoon',
  'trade.oddLot',
  'trade.oddLotTip',
  'trade.stepLot',
  'trade.stepShare',
  'trade.lotBreakdown',
  'trade.lotsOnly',
  'trade.oddSharesOnly',
  'trade.roundToBoard',
  'trade.oddOnly',
  'trade.oddLotSplit',
  'trade.oddLotQuote',
  'trade.oddLotBidAsk',
  'trade.oddLotNoQuoteWarning',
  'trade.error.oddLotNoQuote',
  'trade.error.missingBcan',
  'trade.kycBlocked',
  'trade.kycBlockedAction',
  'profile.kycStatus.resubmission_requested',
  'auth.kyc.step.identity',
  'auth.kyc.step.tax',
  'auth.kyc.stepsLoadFailed',
  'auth.kyc.taxLockedNotice',
  'auth.kyc.resubmissionReason',
  'auth.kyc.rejectionReason',
  'auth.kyc.taxDeclaration',
  'auth.kyc.usPersonQuestion',
  'auth.kyc.taxResidency',
  'auth.kyc.hasTin',
  'auth.kyc.tinNumber',
  'auth.kyc.noTinReason',
  'auth.kyc.employment',
  'auth.kyc.employmentStatus',
  'auth.kyc.occupation',
  'auth.kyc.employerName',
  'auth.kyc.sourceOfDeposit',
  'auth.kyc.marketsOfInterest',
  'auth.kyc.declarations',
  'auth.kyc.pepDeclaration',
  'auth.kyc.pepFamilyDeclaration',
  'auth.kyc.sanctionsAttestation',
  'auth.kyc.w9Certification',
  'auth.kyc.w8benCertification',
  'auth.kyc.taxClassification',
  'auth.kyc.tinType',
  'auth.kyc.signatureName',
  'auth.kyc.certifyAndSign',
  'auth.kyc.claimTreatyBenefits',
  'auth.kyc.validation.occupationRequired',
  'auth.kyc.validation.employerRequired',
  'auth.kyc.validation.sanctionsRequired',
  'auth.kyc.validation.tinRequired',
  'auth.kyc.validation.badCharacters',
  'auth.kyc.validation.tooLong',
  'auth.kyc.validation.occupationBadCharacters',
  'auth.kyc.validation.occupationTooLong',
  'auth.kyc.validation.employerBadCharacters',
  'auth.kyc.validation.employerTooLong',
  'auth.kyc.validation.tinBadCharacters',
  'auth.kyc.validation.tinTooLong',
  'auth.kyc.validation.noTinReasonBadCharacters',
  'auth.kyc.validation.noTinReasonTooLong',
  'auth.kyc.validation.w9SignatureBadCharacters',
  'auth.kyc.validation.w9SignatureTooLong',
  'auth.kyc.validation.w8benSignatureBadCharacters',
  'auth.kyc.validation.w8benSignatureTooLong',
  'auth.kyc.validation.marketsRequired',
  'auth.kyc.validation.w9CertRequired',
  'auth.kyc.validation.w9SignatureRequired',
  'auth.kyc.validation.w9TinRequired',
  'auth.kyc.validation.w8benCertRequired',
  'auth.kyc.validation.w8benSignatureRequired',
  'auth.kyc.validation.w9TinFormat',
  'auth.kyc.validation.usPersonRequired',
  'auth.kyc.validation.residencyMismatch',
  'auth.kyc.validation.pepUnsupported',
  'auth.kyc.validation.dobInvalid',
  'auth.kyc.validation.emailMissing',
  'auth.kyc.validation.earlierStepMissing',
  'auth.kyc.taxRecorded',
  'auth.kyc.addressLine2',
  'auth.kyc.verificationIncomplete',
  'auth.kyc.verificationDeclined',
  'auth.kyc.year',
  'auth.kyc.month',
  'auth.kyc.day',
  'auth.kyc.selectDate',
  'auth.registerFlow.loadFailed',
  'auth.registerFlow.retry',
  'auth.registerFlow.verifyEmailHint',
  'auth.registerFlow.verifiedContinue',
  'portfolio.gate.title.guest',
  'portfolio.gate.desc.guest',
  'portfolio.gate.btn.guest',
  'portfolio.gate.title.notStarted',
  'portfolio.gate.desc.notStarted',
  'portfolio.gate.btn.openAccount',
  'portfolio.gate.title.inProgress',
  'portfolio.gate.desc.inProgress',
  'portfolio.gate.btn.continue',
  'portfolio.gate.title.underReview',
  'portfolio.gate.desc.underReview',
  'portfolio.gate.btn.depositIntro',
  'portfolio.gate.title.resubmissionRequested',
  'portfolio.gate.desc.resubmissionRequested',
  'portfolio.gate.btn.updateDocuments',
  'portfolio.gate.title.rejected',
  'portfolio.gate.desc.rejected',
  'portfolio.gate.btn.updateInfo',
  'portfolio.gate.title.provisioning',
  'portfolio.gate.desc.provisioning',
  'portfolio.gate.title.revoked',
  'portfolio.gate.desc.revoked',
  'wealth.tab.adjustment',
  'wealth.notifyTransfer',
  'wealth.confirmTransfer',
  'wealth.payerName',
  'wealth.payerNamePlaceholder',
  'wealth.depositSubmitted',
  'wealth.depositSubmittedMsg',
  'wealth.depositFailed',
  'wealth.withdrawFailed',
  'wealth.ticketDetail',
  'wealth.ticketId',
  'wealth.progress',
  'wealth.details',
  'wealth.externalId',
  'wealth.paymentRail',
  'wealth.referenceText',
  'wealth.bankReference',
  'wealth.beneficiaryName',
  'wealth.dispatchError',
  'wealth.createdAt',
  'wealth.updatedAt',
  'wealth.ticketType.deposit',
  'wealth.ticketType.withdrawal',
  'wealth.ticketType.adjustment',
  'wealth.ticketStatus.recorded',
  'wealth.ticketStatus.withheld',
  'wealth.ticketStatus.accepted',
  'wealth.ticketStatus.settled',
  'wealth.ticketStatus.dispatch_failed',
  'wealth.ticketStatus.failed',
  'wealth.timeline.submitted',
  'wealth.timeline.processing',
  'wealth.timeline.completed',
  'wealth.fieldRequired',
  'wealth.accountTooShort',
  'wealth.selectAtLeastOne',
  'orders.reason',
  'orders.mixedLotModifyHint',
  'orders.error.mixedLotModify',
];

/**
 * Leaving out en makes the gap table below demand an entry for each remaining code: a language
 * added to LanguageCode does not compile here until its gaps are stated.
 */
export type TranslatedLanguage = Exclude<LanguageCode, 'en'>;

/** The keys each translation leaves to English; it must hold every other English key and no more. */
export const COVERAGE_GAPS: Readonly<Record<TranslatedLanguage, readonly MessageKey[]>> = {
  'zh-CN': CHINESE_GAPS,
  'zh-HK': CHINESE_GAPS,
  ko: [...CHINESE_GAPS, ...FURTHER_GAPS],
  ja: [...CHINESE_GAPS, ...FURTHER_GAPS],
  id: [...CHINESE_GAPS, ...FURTHER_GAPS],
  th: [...CHINESE_GAPS, ...FURTHER_GAPS],
  vi: [...CHINESE_GAPS, ...FURTHER_GAPS],
  hi: [...CHINESE_GAPS, ...FURTHER_GAPS],
};

/** The eight translations with their codes, in picker order. */
export const TRANSLATIONS = (Object.keys(CATALOGS) as LanguageCode[])
  .filter((code): code is TranslatedLanguage => code !== 'en')
  .map((code) => [code, CATALOGS[code]] as const);

/** The English keys a translation must hold, sorted. */
export function expectedKeys(code: TranslatedLanguage): string[] {
  // The Set is typed as string because Object.keys yields plain strings, which a set of MessageKey
  // would refuse in has().
  const gaps = new Set<string>(COVERAGE_GAPS[code]);
  // filter returns a new array, so sorting in place leaves the catalog alone. The order is that of
  // the default sort, so a list compared with this one has to be sorted the same way.
  return Object.keys(english)
    .filter((key) => !gaps.has(key))
    .sort();
}

/** Texts that read the same in every language. */
export const IDENTICAL_KEYS: readonly MessageKey[] = [
  'feed.flash',
  'trade.validityGtc',
  'trade.validityGtd',
  'tradeAuth.placeholder',
  'options.delta',
  'options.gamma',
  'options.theta',
  'options.vega',
  'options.rho',
  'settings.appName',
  'settings.paletteZent',
  'settings.wealth.codeTopSample',
  'settings.help.email',
];

/** Texts that carry the product name in Latin letters in every language. */
export const PRODUCT_NAME_KEYS: readonly MessageKey[] = [
  'auth.unlockTitle',
  'mine.welcomeGuest',
  'settings.appName',
  'settings.paletteZent',
  'settings.help.a4',
  'settings.legal.termsContent',
  'settings.legal.privacyContent',
  'settings.legal.licensesContent',
];

/**
 * Matched with a case-sensitive includes, so a transliterated or lower-case spelling in a product
 * name text is reported as missing.
 */
export const PRODUCT_NAME = 'Zentrova';

/**
 * The global flag is required: matchAll throws without it, and replace would strip just the first
 * placeholder. Sharing the constant is harmless, since neither call leaves a position behind in
 * it. Names are word characters with no spaces inside the braces, so {{ count }} is not recognised
 * as a placeholder.
 */
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** The placeholder names of a text in order of appearance, repeats included. */
export const placeholdersOf = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

/**
 * Makes two texts comparable whatever their word order: both "{{b}} {{a}}" and "{{a}} {{b}}"
 * become "a,b". Repeats stay, so using a placeholder twice where English uses it once gives "a,a"
 * against "a" and counts as a difference. Names cannot contain a comma, so the joined form is
 * unambiguous.
 */
const sortedPlaceholders = (text: string): string => placeholdersOf(text).sort().join();

/** Every rule a translation breaks, as readable lines (empty when it keeps them all). */
export function catalogProblems(catalog: TranslationCatalog): string[] {
  // Collects at most one line per key, because the checks form a single else-if chain: a text that
  // breaks several rules shows the first, and the next appears once that is mended.
  const problems: string[] = [];
  // Walks the catalog's own keys, so a key the translation lacks goes unnoticed here; completeness
  // is judged by comparing with expectedKeys.
  for (const [key, text] of Object.entries(catalog)) {
    // Has to come first, since the later checks read english[key]; for an unknown key that is
    // undefined and the placeholder comparison would throw.
    if (!(key in english)) {
      problems.push(`${key}: not an English key`);
      continue;
    }
    // The order matters. The type test guards the string operations after it, and the placeholder
    // names are compared before stray braces are sought: "{{{a}}}" has the right name a, but
    // removing {{a}} leaves "{" and "}", so it is malformed. "P&L" is no escape sequence because
    // an entity needs its semicolon, and "a < b" is no markup because a letter must follow the
    // bracket directly. The digit test accepts 12 and reports १२. A key in both lists must first
    // equal English and then also contain the product name.
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${key}: empty text`);
    else if (/[\r\n\u2028\u2029]/.test(text)) problems.push(`${key}: more than one line`);
    else if (/<\/?[a-z][^>]*>/i.test(text)) problems.push(`${key}: markup`);
    else if (/\\[nrtu]|&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(text)) problems.push(`${key}: escape sequence`);
    else if (sortedPlaceholders(text) !== sortedPlaceholders(english[key]))
      problems.push(
        `${key}: placeholders ${placeholdersOf(text).sort()} instead of ${placeholdersOf(english[key]).sort()}`,
      );
    else if (/\{|\}/.test(text.replace(PLACEHOLDER, ''))) problems.push(`${key}: malformed placeholder`);
    else if (/(?![0-9])\p{Nd}/u.test(text)) problems.push(`${key}: digits that are not ASCII`);
    else if (IDENTICAL_KEYS.includes(key as MessageKey) && text !== english[key])
      problems.push(`${key}: must read as in English`);
    else if (PRODUCT_NAME_KEYS.includes(key as MessageKey) && !text.includes(PRODUCT_NAME))
      problems.push(`${key}: product name missing`);
    else if (key === 'options.orderSubmitted' && !text.includes('${{strike}}'))
      problems.push(`${key}: dollar sign not directly before the strike`);
  }
  return problems;
}

/** The keys a translation holds that it must leave to English. */
export function gapsFilled(code: TranslatedLanguage, catalog: TranslationCatalog): string[] {
  // Tests for the key, not its text, so an empty string or a copy of the English wording under a
  // gap key is reported too.
  return COVERAGE_GAPS[code].filter((key) => key in catalog);
}

/** The rows of a glossary that the catalog does not show as written (or whose English no longer matches). */
export function glossaryMismatches(catalog: TranslationCatalog, rows: readonly GlossaryRow[]): string[] {
  // flatMap lets a row contribute one line or none, and the result keeps the order of the
  // glossary.
  return rows.flatMap(([key, en, translated]) => {
    // English is compared first: when the source text has changed, the row itself is out of date,
    // and reporting the translation would point at the wrong side.
    if (english[key] !== en)
      return [`${key}: English reads ${JSON.stringify(english[key])}, not ${JSON.stringify(en)}`];
    // A key absent from the catalog reads as undefined and so mismatches as well; its line then
    // says "undefined instead of" the expected text.
    if (catalog[key] !== translated)
      return [`${key}: ${JSON.stringify(catalog[key])} instead of ${JSON.stringify(translated)}`];
    return [];
  });
}

/** The real catalogs' runtime started in `code`, for checks of what a screen shows. */
export function translatorIn(code: LanguageCode) {
  // Builds a new runtime on each call, so switching the language for one case does not go through
  // a runtime handed to another.
  const { i18n } = createLocalization({
    catalogs: CATALOGS,
    // The device is fixed to English and the store is empty and not consulted, so the language
    // comes from the explicit change below and not from the machine running the tests.
    deviceLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
    store: { getItem: async () => null, setItem: async () => undefined },
    readSavedChoice: false,
  });
  // The promise is deliberately not awaited, which keeps this function synchronous. Callers look
  // texts up straight after the return, so they depend on the change having taken effect by then.
  void i18n.changeLanguage(code);
  return i18n;
}
