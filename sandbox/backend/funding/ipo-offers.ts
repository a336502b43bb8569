/** The IPO offers the stand-in back end lists, and what an application for one must meet. */

/** An offer as the back end lists it; its dates are days from when the stand-in first served offers. */
export interface Offer {
  Symbol: string;
  Market: string;
  IssuePrice: string;
  MinSubNum: number;
  TotalShares: number;
  MinPrice: string;
  MaxPrice: string;
  Prospectus: string;
  Sponsor: string[];
  Underwriter: string;
  /** Days from now of the window's start and end and of the listing; null leaves the time out (0). */
  window: [number | null, number | null, number | null];
  /** Share of each application allotted once the offer is past its listing date. */
  allotRatio: number;
}

export const OFFERS: Offer[] = [
  {
    Symbol: '2590',
    Market: 'HK',
    IssuePrice: '',
    MinSubNum: 200,
    TotalShares: 120_000_000,
    MinPrice: '11.80',
    MaxPrice: '13.20',
    Prospectus: 'https://example.test/prospectus/2590.pdf',
    Sponsor: ['Sandbox Capital (Asia) Ltd.', 'Harbour Bridge Securities'],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [-2, 3, 8],
    allotRatio: 0.5,
  },
  {
    Symbol: '6990',
    Market: 'HK',
    IssuePrice: '24.50',
    MinSubNum: 100,
    TotalShares: 45_000_000,
    MinPrice: '24.50',
    MaxPrice: '24.50',
    Prospectus: 'https://example.test/prospectus/6990.pdf',
    Sponsor: ['Sandbox Capital (Asia) Ltd.'],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [-12, -6, -1],
    allotRatio: 1,
  },
  {
    Symbol: '3388',
    Market: 'HK',
    IssuePrice: '6.20',
    MinSubNum: 500,
    TotalShares: 80_000_000,
    MinPrice: '',
    MaxPrice: '',
    Prospectus: '',
    Sponsor: [],
    Underwriter: 'Sandbox Securities Ltd.',
    window: [4, 9, null],
    allotRatio: 0.2,
  },
];

export const offerOf = (symbol: string) => OFFERS.find((o) => o.Symbol === symbol);

/**
 * HKD an application holds per share until allotment: the top of the price range, or the fixed
 * issue price. Allotment then charges the final price and gives back the rest.
 */
export function ipoHoldPerShare(symbol: string): number {
  const offer = offerOf(symbol);
  if (!offer) return 0;
  return Number(offer.MaxPrice || offer.IssuePrice) || 0;
}

/** The price allotted shares are charged at: the issue price, or the top of the range before it is fixed. */
export function allotmentPrice(offer: Offer): number {
  return Number(offer.IssuePrice || offer.MaxPrice) || 0;
}

/** The account's client references for IPO applications (a blank one shows the list is filtered). */
export function clientRefsOf(account: string): string[] {
  return account === 'ZT10001'
    ? [`BCAN${account.slice(2)}01`, '   ', `BCAN${account.slice(2)}02`]
    : [`BCAN${account.slice(2)}01`];
}
