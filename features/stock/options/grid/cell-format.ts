import type { OptionContract } from '@/market-data/gateway';

import type { ChainColumn } from './layout';

const NONE = '--';

/** Volume and open interest: thousands with one decimal from 1000, else the whole number. */
export function formatContractCount(value: number): string {
  if (!value) return NONE;
  if (value >= 1000) return `${(value / 1000).toFixed(1)}K`;
  return String(Math.round(value));
}

/** The volume bar's totals: millions from 1,000,000, thousands from 1000, else the number. */
export function formatVolumeTotal(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1000) return `${(value / 1000).toFixed(1)}K`;
  return String(Math.round(value));
}

const price = (v: number) => (v ? v.toFixed(2) : NONE);

/** The text of one cell of a contract row. */
export function cellText(contract: OptionContract, column: ChainColumn): string {
  switch (column) {
    case 'last':
      return price(contract.lastPrice);
    case 'chg':
      return contract.change ? `${contract.change > 0 ? '+' : ''}${contract.change.toFixed(2)}` : NONE;
    case 'bid':
      return price(contract.bid);
    case 'ask':
      return price(contract.ask);
    case 'vol':
      return formatContractCount(contract.volume);
    case 'oi':
      return formatContractCount(contract.openInterest);
    case 'iv':
      return contract.impliedVolatility ? `${(contract.impliedVolatility * 100).toFixed(1)}%` : NONE;
  }
}

/** Call share of the volume in percent (50 when there is none) and the call/put ratio text. */
export function volumeShare(callVolume: number, putVolume: number): { callPercent: number; ratio: string } {
  const total = callVolume + putVolume;
  return {
    callPercent: total > 0 ? (callVolume / total) * 100 : 50,
    ratio: putVolume !== 0 ? (callVolume / putVolume).toFixed(2) : '—',
  };
}

/** A strike as a plain number: 150, 152.5. */
export function formatStrike(strike: number): string {
  return String(Number(strike.toFixed(4)));
}
