import { useCallback, useState } from 'react';

import { getHxvConfig, useApiConfigStore, type HxvConfig } from '@/core/config/api-config-store';
import { readTypedDecimal, type TypedNumber } from '@/core/number/typed-decimal';
import { equityPriceDecimals } from '@/core/tables';
import { isHKSymbol, type LotSplit } from '@/features/orders';
import { getEquityBuyingPower } from '@/features/portfolio';
import { useAccountResource, type AccountResource } from '@/session/account';
import {
  getAccounts,
  getEquityDetail,
  getPositions,
  searchSecurities,
  type AccountRecord,
  type EquityDetail,
  type PositionRecord,
  type SecurityRecord,
} from '@/session/api/backend';
import type { EquityOrderRequest } from '@/session/orders/order-requests';
import { placeOrder, type OrderReceipt } from '@/session/orders/orders-client';

import {
  SECURITY_SEARCH_LIMIT,
  coverQuantity,
  findListingSecurity,
  type TradeSecurity,
} from './account-lookups';
import {
  estimatedTotal as totalOf,
  isFractionalAllowed,
  lotSplitOf,
  orderDetailsValid,
  stepNotionalText,
  stepPriceText,
  stepQuantityText,
  type OrderTypeCode,
  type SizeUnit,
  type StepUnit,
  type TimeInForce,
  type TradeDirection,
} from './form-rules';
import { listingKey, orderCurrency } from './listing-key';
import { submitEquityOrder, type SubmitResult } from './submit-order';
import { useShortSaleTerms, type ShortSaleTermsResult } from './use-short-sale-terms';

export const COVER_POLL_MS = 30000;
export const MOCK_BUYING_POWER = 580000;
export const DEFAULT_LOT_SIZE = 100;

export interface TradeFormOptions {
  direction?: TradeDirection;
  orderType?: OrderTypeCode;
  price?: string;
  quantity?: string;
  triggerPrice?: string;
  validity?: TimeInForce;
  lastPrice?: number;
  lotSize?: number;
  symbol?: string;
  buyingPower?: number;
}

/** The back-end calls of the form; the real ones by default, stand-ins in tests. */
export interface TradeFormDeps {
  searchSecurities: (query: string, limit: number) => Promise<SecurityRecord[]>;
  getPositions: (account: string) => Promise<PositionRecord[]>;
  getEquityDetail: (securityId: string) => Promise<EquityDetail>;
  getAccounts: () => Promise<AccountRecord[]>;
  /** Buying power for one security, or null when it cannot be known. */
  getEquityBuyingPower: (
    account: string,
    currency: string,
    securityId: string,
    symbol: string,
  ) => Promise<number | null>;
  placeOrder: (
    config: HxvConfig,
    request: EquityOrderRequest,
    options?: { again?: boolean },
  ) => Promise<OrderReceipt>;
  getHxvConfig: () => HxvConfig;
  now: () => number;
}

export const DEFAULT_TRADE_FORM_DEPS: TradeFormDeps = {
  searchSecurities,
  getPositions,
  getEquityDetail,
  getAccounts: () => getAccounts(),
  getEquityBuyingPower: async (account, currency, securityId, symbol) =>
    (await getEquityBuyingPower(account, currency, securityId, symbol)) ?? null,
  placeOrder,
  getHxvConfig,
  now: () => Date.now(),
};

export interface TradeForm {
  direction: TradeDirection;
  setDirection: (d: TradeDirection) => void;
  orderType: OrderTypeCode;
  setOrderType: (t: OrderTypeCode) => void;
  price: string;
  setPrice: (p: string) => void;
  quantity: string;
  setQuantity: (q: string) => void;
  fractionalAllowed: boolean;
  unit: SizeUnit;
  setUnit: (u: SizeUnit) => void;
  sizeValue: string;
  setSizeValue: (v: string) => void;
  triggerPrice: string;
  setTriggerPrice: (p: string) => void;
  validity: TimeInForce;
  setValidity: (v: TimeInForce) => void;
  goodTillDate: string;
  setGoodTillDate: (d: string) => void;
  estimatedTotal: number;
  /** Most decimals the price field takes, and how its text reads under the typed-number rule. */
  priceDecimals: number;
  priceCheck: TypedNumber;
  lotSize: number;
  symbol: string;
  lastPrice: number;
  buyingPower: number | null;
  currency: string;
  isLoadingBuyingPower: boolean;
  stepPrice: (step: number) => void;
  stepQuantity: (step: number) => void;
  oddLotEnabled: boolean;
  lotSplit: LotSplit;
  stepUnit: StepUnit;
  setStepUnit: (u: StepUnit) => void;
  snapToBoardLot: () => void;
  oddOnly: () => void;
  canSubmit: boolean;
  cover: AccountResource<number>;
  shortTerms: ShortSaleTermsResult;
  securityLookup: AccountResource<TradeSecurity | null>;
  isLive: boolean;
  account: string;
  equityId: string | undefined;
  isSubmitting: boolean;
  /** `again`: the user confirms an order identical to one just placed, on purpose. */
  submitOrder: (borrowRateRevision?: string | number, again?: boolean) => Promise<SubmitResult>;
}

/** State and rules of the stock order ticket: entered values, account lookups, steppers, submission. */
export function useTradeForm(
  options: TradeFormOptions,
  currencyArg: string,
  deps: TradeFormDeps = DEFAULT_TRADE_FORM_DEPS,
): TradeForm {
  const [direction, setDirectionRaw] = useState<TradeDirection>(() => options.direction ?? 'buy');
  const [orderType, setOrderType] = useState<OrderTypeCode>(() => options.orderType ?? 'LO');
  const [price, setPrice] = useState(() => options.price ?? '');
  const [quantity, setQuantity] = useState(() => options.quantity ?? '');
  const [chosenUnit, setUnit] = useState<SizeUnit>('shares');
  const [notional, setNotional] = useState('');
  const [triggerPrice, setTriggerPrice] = useState(() => options.triggerPrice ?? '');
  const [goodTillDate, setGoodTillDate] = useState('');
  const [validity, setValidity] = useState<TimeInForce>(() => options.validity ?? 'day');
  const [stepUnit, setStepUnit] = useState<StepUnit>('lot');
  const [isSubmitting, setSubmitting] = useState(false);

  const symbol = options.symbol ?? '';
  const lastPrice = options.lastPrice ?? 0;
  const priceDecimals = equityPriceDecimals(symbol);
  // Only a missing lot size takes the default: 0 means "not known" and disables the share stepper.
  const lotSize = options.lotSize === undefined ? DEFAULT_LOT_SIZE : options.lotSize;
  const isLive = useApiConfigStore((s) => s.dataMode === 'live');

  const { searchSecurities: search, getPositions: positionsOf, getEquityBuyingPower: buyingPowerOf } = deps;

  // Fetchers derive the listing from the symbol themselves, so each stays stable per symbol.
  const securityFetcher = useCallback(async (): Promise<TradeSecurity | null> => {
    const listing = listingKey(symbol);
    if (!listing) return null;
    return findListingSecurity(await search(listing.code, SECURITY_SEARCH_LIMIT), listing);
  }, [search, symbol]);
  const securityLookup = useAccountResource(securityFetcher, symbol, isLive);
  const security = securityLookup.data ?? null;
  const securityId = security?.security_id;
  const securitySymbol = security?.symbol;

  const coverFetcher = useCallback(
    async (account: string): Promise<number> => {
      const listing = listingKey(symbol);
      return listing ? coverQuantity(await positionsOf(account), listing) : 0;
    },
    [positionsOf, symbol],
  );
  const hasListing = listingKey(symbol) !== null;
  const cover = useAccountResource(coverFetcher, `cover:${symbol}`, isLive && hasListing, COVER_POLL_MS);
  const coverShares = cover.data ?? 0;

  const buyingPowerFetcher = useCallback(
    (account: string) =>
      buyingPowerOf(
        account,
        orderCurrency(currencyArg, listingKey(symbol)),
        securityId ?? '',
        securitySymbol ?? '',
      ),
    [buyingPowerOf, currencyArg, symbol, securityId, securitySymbol],
  );
  const key = listingKey(symbol);
  const currency = orderCurrency(currencyArg, key);
  const buyingPowerResource = useAccountResource(
    buyingPowerFetcher,
    `${currency}:${symbol}`,
    isLive && security !== null,
  );

  const shortTerms = useShortSaleTerms(securityId, symbol, isLive, deps);

  const setDirection = useCallback((d: TradeDirection) => {
    setDirectionRaw(d);
    if (d === 'buy_to_cover') setUnit('shares');
  }, []);

  const fractionalAllowed = isFractionalAllowed({
    key,
    orderType,
    isLive,
    fractionable: security?.fractionable,
    direction,
    cover: coverShares,
  });
  const unit: SizeUnit = direction === 'buy_to_cover' ? 'shares' : chosenUnit;
  const sizeValue = unit === 'cash' ? notional : quantity;
  const setSizeValue = unit === 'cash' ? setNotional : setQuantity;

  const oddLotEnabled = isHKSymbol(symbol) && lotSize > 1;
  const lotSplit = lotSplitOf(quantity, lotSize, oddLotEnabled);

  const detailsValid = orderDetailsValid({
    direction,
    orderType,
    price,
    quantity,
    sizeValue,
    unit,
    fractionalAllowed,
    validity,
    goodTillDate,
    cover: coverShares,
    priceDecimals,
    triggerPrice,
  });
  const canSubmit = detailsValid && (direction !== 'sell_short' || (isLive && security !== null));

  const stepPrice = (step: number) => {
    const next = stepPriceText(price, lastPrice, step, priceDecimals);
    if (next !== null) setPrice(next);
  };
  const stepQuantity = (step: number) => {
    if (unit === 'cash') {
      setNotional(stepNotionalText(notional, step));
      return;
    }
    const next = stepQuantityText(quantity, lotSize, step, oddLotEnabled, stepUnit);
    if (next !== null) setQuantity(next);
  };

  const submitOrder = (borrowRateRevision?: string | number, again = false) =>
    submitEquityOrder(
      {
        detailsValid,
        isLive,
        account: securityLookup.account,
        symbol,
        direction,
        orderType,
        unit,
        notional,
        quantity,
        price,
        triggerPrice,
        validity,
        goodTillDate,
        securityId,
        borrowRateRevision,
        again,
      },
      deps,
      setSubmitting,
    );

  return {
    direction,
    setDirection,
    orderType,
    setOrderType,
    price,
    setPrice,
    quantity,
    setQuantity,
    fractionalAllowed,
    unit,
    setUnit,
    sizeValue,
    setSizeValue,
    triggerPrice,
    setTriggerPrice,
    validity,
    setValidity,
    goodTillDate,
    setGoodTillDate,
    estimatedTotal: totalOf(unit, notional, quantity, orderType, price, lastPrice, priceDecimals),
    priceDecimals,
    priceCheck: readTypedDecimal(price, priceDecimals),
    lotSize,
    symbol,
    lastPrice,
    buyingPower: isLive ? (buyingPowerResource.data ?? null) : (options.buyingPower ?? MOCK_BUYING_POWER),
    currency,
    isLoadingBuyingPower: securityLookup.loading || buyingPowerResource.loading,
    stepPrice,
    stepQuantity,
    oddLotEnabled,
    lotSplit,
    stepUnit,
    setStepUnit,
    snapToBoardLot: () => setQuantity(String(lotSplit.board)),
    oddOnly: () => setQuantity(String(lotSplit.odd)),
    canSubmit,
    cover,
    shortTerms,
    securityLookup,
    isLive,
    account: securityLookup.account,
    equityId: securityId,
    isSubmitting,
    submitOrder,
  };
}
