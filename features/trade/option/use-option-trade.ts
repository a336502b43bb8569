import { useCallback, useRef, useState } from 'react';

import { getHxvConfig, isHxvConfigured, useApiConfigStore } from '@/core/config/api-config-store';
import { OPTION_PRICE_DECIMALS, readTypedDecimal } from '@/core/number/typed-decimal';
import type { OptionContract } from '@/market-data/gateway';
import { isScopeCurrent, useTradingAccountScope } from '@/session/account';
import { placeOptionOrder } from '@/session/orders/orders-client';

import {
  OPTION_MULTIPLIER,
  breakevenOf,
  canSubmitOrder,
  contractsFromEdit,
  estimatedPremium,
  positionEffectOf,
  stepContractsText,
  stepPriceText,
  type OptionDirection,
} from './option-math';

export type { OptionDirection } from './option-math';

export interface OptionOrderResult {
  orderId: string;
  hxOrderId?: string;
  isLive: boolean;
}

/** The order calls of the ticket; the real ones by default, stand-ins in tests. */
export interface OptionTradeDeps {
  placeOptionOrder: typeof placeOptionOrder;
  getHxvConfig: typeof getHxvConfig;
  now: () => number;
}

const DEFAULT_DEPS: OptionTradeDeps = { placeOptionOrder, getHxvConfig, now: () => Date.now() };

/** The option ticket's form: direction, limit price and contracts, and the submission. */
export function useOptionTrade(
  contract: OptionContract | null | undefined,
  deps: OptionTradeDeps = DEFAULT_DEPS,
) {
  const [direction, setDirection] = useState<OptionDirection>('buy');
  const [price, setPrice] = useState('');
  const [contracts, setContractsText] = useState('1');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Subscribed so that a change of data mode or back end re-renders the ticket.
  const dataMode = useApiConfigStore((s) => s.dataMode);
  const backendUrl = useApiConfigStore((s) => s.quilraBackendUrl);
  const isLive = dataMode === 'live' && backendUrl !== '' && isHxvConfigured();
  // The signed-in session's trading account: an order goes only to that account.
  const scope = useTradingAccountScope();

  // The price is filled once, when a contract arrives over an empty field; a price the user
  // clears later stays empty.
  const [seenContract, setSeenContract] = useState<OptionContract | null | undefined>(null);
  if (contract && contract !== seenContract) {
    setSeenContract(contract);
    if (price === '') setPrice((Number.isFinite(contract.lastPrice) ? contract.lastPrice : 0).toFixed(2));
  }

  const stepPrice = useCallback((step: -1 | 1) => setPrice((p) => stepPriceText(p, step)), []);
  const stepContracts = useCallback(
    (step: -1 | 1) => setContractsText((q) => stepContractsText(q, step)),
    [],
  );
  const setContracts = useCallback((text: string) => setContractsText(contractsFromEdit(text)), []);

  // A submission under way answers every further call, so a second tap sends nothing more.
  const inFlight = useRef<Promise<OptionOrderResult> | null>(null);
  const submitOrder = useCallback((): Promise<OptionOrderResult> => {
    if (inFlight.current) return inFlight.current;
    const s = { contract, direction, price, contracts, isLive, deps, scope };
    if (!s.contract) return Promise.reject(new Error('No contract selected'));
    if (!canSubmitOrder(s.price, s.contracts)) return Promise.reject(new Error('Invalid order details'));
    if (!s.isLive) return Promise.resolve({ orderId: `demo_opt_${s.deps.now()}`, isLive: false });
    const c = s.contract;
    setIsSubmitting(true);
    const run = (async () => {
      try {
        const config = s.deps.getHxvConfig();
        if (s.scope.account === '') throw new Error('No trading account available');
        if (config.accountNumber !== s.scope.account || !isScopeCurrent(s.scope))
          throw new Error('Trading account changed. Open a new preview.');
        const receipt = await s.deps.placeOptionOrder(config, {
          underlying: c.underlying,
          expirationDate: c.expiry,
          optionType: c.type,
          strikePrice: String(c.strike),
          side: s.direction,
          quantity: s.contracts,
          price: s.price,
          positionEffect: positionEffectOf(s.direction),
        });
        return { orderId: receipt.orderId, hxOrderId: receipt.hxOrderId, isLive: true };
      } finally {
        setIsSubmitting(false);
      }
    })();
    inFlight.current = run;
    // Released once settled, also when a check failed before the first await.
    const release = () => {
      if (inFlight.current === run) inFlight.current = null;
    };
    run.then(release, release);
    return run;
  }, [contract, direction, price, contracts, isLive, deps, scope]);

  return {
    direction,
    setDirection,
    price,
    setPrice,
    contracts,
    setContracts,
    estimatedPremium: estimatedPremium(price, contracts),
    breakeven: breakevenOf(contract, price),
    multiplier: OPTION_MULTIPLIER,
    stepPrice,
    stepContracts,
    canSubmit: canSubmitOrder(price, contracts),
    /** How the typed price reads under the strict rule; the figures show "--" while it fails. */
    priceCheck: readTypedDecimal(price, OPTION_PRICE_DECIMALS),
    isSubmitting,
    submitOrder,
    isLive,
  };
}
