/*
 * Turns a company profile into the texts the page shows and carries its name and market cap into
 * the stock record. Placeholder facts have the same shape, so a reader needs no separate case
 * before the profile arrives. Profile values are checked at run time, and unusable ones become
 * N/A, the symbol or an empty description.
 */
import type { StockSnapshot } from '@/core/types/stock-snapshot';
import type { CompanyProfile } from '@/market-data/gateway/records';

import type { CompanyInfo } from './types';

const NOT_AVAILABLE = 'N/A';

/** Company facts before the company record arrives. */
export function placeholderCompanyInfo(symbol: string): CompanyInfo {
  return {
    name: symbol,
    sector: NOT_AVAILABLE,
    industry: NOT_AVAILABLE,
    ceo: NOT_AVAILABLE,
    founded: NOT_AVAILABLE,
    headquarters: NOT_AVAILABLE,
    employees: NOT_AVAILABLE,
    website: NOT_AVAILABLE,
    description: '',
  };
}

function textOrNA(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NOT_AVAILABLE;
}

/**
 * Zero means "no usable value" to the callers: negative numbers, NaN, infinities and numeric
 * strings such as "1976" all end up there.
 */
function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function companyInfoFromProfile(profile: CompanyProfile, symbol: string): CompanyInfo {
  const founded = positive(profile.foundedYear);
  const employees = positive(profile.employees);
  return {
    name: typeof profile.name === 'string' && profile.name !== '' ? profile.name : symbol,
    sector: textOrNA(profile.sector),
    industry: textOrNA(profile.industry),
    ceo: textOrNA(profile.ceo),
    founded: founded ? String(founded) : NOT_AVAILABLE,
    headquarters: textOrNA(profile.headquarters),
    // The device locale's digit grouping.
    employees: employees ? employees.toLocaleString() : NOT_AVAILABLE,
    website: textOrNA(profile.website),
    description: typeof profile.description === 'string' ? profile.description : '',
  };
}

/** A profile with a market cap names the stock and gives its market cap; without one it changes nothing. */
export function applyCompanyToRecord(record: StockSnapshot, profile: CompanyProfile): StockSnapshot {
  const marketCap = positive(profile.marketCap);
  // Returns the very same object, so a comparison by reference sees no change.
  if (marketCap === 0) return record;
  const name = typeof profile.name === 'string' && profile.name !== '' ? profile.name : record.name;
  return { ...record, name, marketCap };
}
