/*
 * Gives callers one object whose methods hand their arguments, with the instance's dependencies
 * put in front, to functions in sibling modules, which do the requests and the mapping. Option
 * chain lookups also receive two in-flight slots that belong to the instance. The record of
 * remembered ETFs and the candle coverage record live outside the class, in module state, so
 * separate instances still see the same ones. The functions at the end create a single instance on
 * first use and return it to later callers.
 */
import * as academy from './academy';
import * as candles from './candles';
import * as company from './company';
import * as content from './content';
import * as indexData from './index-data';
import { InflightSlot } from './inflight-slot';
import * as cards from './market-cards';
import * as options from './options';
import { defaultProviderDeps, getLastCandleCoverage, type ProviderDeps } from './provider-context';
import * as quotes from './quotes';
import * as rankings from './rankings';
import type {
  CandleCoverage,
  ContentPaging,
  OptionChainRow,
  OptionQuote,
  RevisionRankQuery,
} from './records';

/**
 * The app's client of the market-data gateway: read operations that turn gateway payloads into
 * the app's records. Korean and Taiwanese quotes and bars come from the trading back end.
 */
export class BrantelMarketDataProvider {
  /**
   * Fixed at construction and passed to the module functions on each call, so those functions need
   * no provider instance of their own and can be run directly with substitute dependencies.
   */
  private readonly deps: ProviderDeps;
  /**
   * The slots are kept on the instance because the option functions are plain functions with
   * nowhere of their own to hold them between calls. Two providers therefore do not share slots,
   * although they do share the remembered ETFs.
   */
  private readonly slots = {
    chain: new InflightSlot<OptionChainRow[]>(),
    quotes: new InflightSlot<Map<string, OptionQuote>>(),
  };

  /** `deps` replaces the gateway facade, the back end, the back-end check or the pause (tests). */
  constructor(deps: Partial<ProviderDeps> = {}) {
    // Later spreads win, so a partial object overrides just the keys it has. A key that is present
    // with the value undefined also overrides its default, so leave a key out to keep the default.
    this.deps = { ...defaultProviderDeps(), ...deps };
  }

  /** What the latest candle request reported about its coverage (one record for the process). */
  get lastCandleCoverage(): CandleCoverage {
    // Read through on each access rather than stored here. Another candle request, even one made
    // through a different instance, can replace the record, so read it soon after the request it
    // belongs to.
    return getLastCandleCoverage();
  }

  // Quotes, candles, depth and rank lists
  getIndexQuotes(markets: string[]) {
    return quotes.getIndexQuotes(this.deps, markets);
  }
  getMarketStatus() {
    return quotes.getMarketStatus(this.deps);
  }
  getQuotes(symbols: string[]) {
    return quotes.getQuotes(this.deps, symbols);
  }
  getCandlesticks(symbol: string, period: string, count: number) {
    return candles.getCandlesticks(this.deps, symbol, period, count);
  }
  /**
   * Unlike getQuotes, which skips a symbol whose request fails, this rejects when the gateway
   * request fails, so callers need their own error handling.
   */
  getDepth(symbol: string) {
    return quotes.getDepth(this.deps, symbol);
  }
  getMarketTemperatures() {
    return rankings.getMarketTemperatures(this.deps);
  }
  getRankList(key: string, market?: string) {
    return rankings.getRankList(this.deps, key, market);
  }
  getMayFollowStocks() {
    return rankings.getMayFollowStocks(this.deps);
  }
  getRevisionRankList(query: RevisionRankQuery) {
    return rankings.getRevisionRankList(this.deps, query);
  }
  getIndustryRank(market: string) {
    return rankings.getIndustryRank(this.deps, market);
  }

  // Company, financials and stock cards
  getCompany(symbol: string) {
    return company.getCompany(this.deps, symbol);
  }
  getFinancialStatements(symbol: string, kind?: string, report?: string) {
    return company.getFinancialStatements(this.deps, symbol, kind, report);
  }
  getLatestFinancialReport(symbol: string) {
    return company.getLatestFinancialReport(this.deps, symbol);
  }
  getFinancialReport(symbol: string) {
    return company.getFinancialReport(this.deps, symbol);
  }
  getNews(symbol: string) {
    return company.getNews(this.deps, symbol);
  }
  getCapitalFlow(symbol: string) {
    return company.getCapitalFlow(this.deps, symbol);
  }
  getTradeStats(symbol: string) {
    return company.getTradeStats(this.deps, symbol);
  }
  getAnalystRatings(symbol: string) {
    return company.getAnalystRatings(this.deps, symbol);
  }
  getDividends(symbol: string) {
    return company.getDividends(this.deps, symbol);
  }
  getShareholders(symbol: string) {
    return company.getShareholders(this.deps, symbol);
  }

  // Market cards, content and academy
  getIndustryHeatmap(market: string) {
    return cards.getIndustryHeatmap(this.deps, market);
  }
  getETFList(market: string) {
    return cards.getETFList(this.deps, market);
  }
  getAHShares() {
    return cards.getAHShares(this.deps);
  }
  getExpiringOptions(market: string) {
    return cards.getExpiringOptions(this.deps, market);
  }
  getContentPosts(channel: string, limit?: number, nextParams?: ContentPaging | null) {
    return content.getContentPosts(this.deps, channel, limit, nextParams);
  }
  getSorvikTopics(limit?: number, nextParams?: ContentPaging | null) {
    return content.getSorvikTopics(this.deps, limit, nextParams);
  }
  getContentDetail(targetType: string, targetId: string) {
    return content.getContentDetail(this.deps, targetType, targetId);
  }
  getCollegeCategories() {
    return academy.getCollegeCategories(this.deps);
  }
  getCollegeCourses(type: string, offset?: number, limit?: number) {
    return academy.getCollegeCourses(this.deps, type, offset, limit);
  }
  getCourseDetail(courseId: string) {
    return academy.getCourseDetail(this.deps, courseId);
  }
  getChapterContent(chapterId: string) {
    return academy.getChapterContent(this.deps, chapterId);
  }

  // Option chain and index data
  getOptionChainExpiryDates(symbol: string) {
    return options.getOptionChainExpiryDates(this.deps, symbol);
  }
  /**
   * Passes the instance's slots along with the dependencies, so repeated calls must go through the
   * same provider to meet the same slots.
   */
  getOptionChainByDate(underlying: string, expiry: string) {
    return options.getOptionChainByDate(this.deps, this.slots, underlying, expiry);
  }
  getOptionQuotes(ids: string[]) {
    return options.getOptionQuotes(this.deps, ids);
  }
  async getOptionVolume(_symbol: string) {
    return options.getOptionVolume();
  }
  getConstituent(symbol: string) {
    return indexData.getConstituent(this.deps, symbol);
  }
  getRelatedETFs(symbol: string) {
    return indexData.getRelatedETFs(this.deps, symbol);
  }
}

let instance: BrantelMarketDataProvider | null = null;

/** The one provider of the process. */
export function getMarketDataProvider(): BrantelMarketDataProvider {
  // Creation is synchronous, with no await between the check and the assignment, so two callers
  // cannot end up with different instances.
  if (!instance) instance = new BrantelMarketDataProvider();
  return instance;
}

/** The same instance for screens; stable across repaints. */
export function useMarketDataProvider(): BrantelMarketDataProvider {
  // Calls no React hook and subscribes to nothing, so a screen is not repainted when provider data
  // changes.
  return getMarketDataProvider();
}
