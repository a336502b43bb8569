/*
 * Loads one order from the back end, merges it with its live copy, and holds the form for changing
 * it. Loaded result, form fields and lot size are each stored with the id or symbol they belong
 * to, so a value left from another order is ignored at render. Field errors and the lot guard are
 * worked out afresh on each render from order and fields. Cancel and modify both go through one
 * runner, which lets a single request run at a time and leaves the screen after success.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getHxvConfig, isHxvConfigured } from '@/core/config/api-config-store';
import { typedNumberMessage } from '@/core/number/typed-number-message';
import { platformAlert } from '@/core/screen/platform-alert';
import { humanizeOrderError } from '@/features/orders/errors';
import { useLiveOrders } from '@/features/orders/list/live-orders';
import { isHKSymbol } from '@/features/orders/lots';
import { settleCancel, settleModify } from '@/features/orders/order-outcomes';
import { getMarketDataProvider } from '@/market-data/gateway';
import { reconcileOrder, type Order } from '@/session/orders/order-model';
import { cancelOrder, getOrderStatus, modifyOrder } from '@/session/orders/orders-client';

import { confirmCancelOrder } from './confirm-cancel';
import {
  buildModifyRequest,
  checkModifyFields,
  initialModifyFields,
  isLotGuardBlocked,
  type ModifyFields,
} from './modify-form';

/**
 * A thrown value need not be an Error; anything else is shown as its string form.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Carries the id it was requested for, so a render can tell whether it answers the current order.
 */
interface LoadOutcome {
  orderId: string;
  order?: Order;
  error?: string;
}

/**
 * Used until an order has filled the form. Its type also serves as the fallback when the loaded
 * order's type is not one the form offers, such as stop_limit.
 */
const START_FIELDS: ModifyFields = { type: 'limit', quantityText: '', priceText: '' };

export interface OrderDetail {
  /** The loaded order reconciled with its live copy, or none. */
  order: Order | undefined;
  loading: boolean;
  error: string | undefined;
  fields: ModifyFields;
  setFields: (change: Partial<ModifyFields>) => void;
  busy: boolean;
  /**
   * 0 while unknown or when the symbol is not a Hong Kong one; the guard blocks nothing then.
   */
  lotSize: number;
  lotBlocked: boolean;
  /** Both fields pass the typed-number rule. */
  fieldsValid: boolean;
  /** What is wrong with each field, said next to it; null when nothing is. */
  quantityError: string | null;
  priceError: string | null;
  confirmCancel: () => void;
  submitModify: () => void;
}

/** One order by id, kept live against the order store, with its cancel and modify actions. */
export function useOrderDetail(orderId: string, goBack: () => void): OrderDetail {
  const { t } = useTranslation();
  const live = useLiveOrders();
  const [outcome, setOutcome] = useState<LoadOutcome | undefined>(undefined);
  const [fieldsHeld, setFieldsHeld] = useState<{ orderId: string; fields: ModifyFields }>({
    orderId: '',
    fields: START_FIELDS,
  });
  const [lotHeld, setLotHeld] = useState<{ symbol: string; lotSize: number }>({ symbol: '', lotSize: 0 });
  const [busy, setBusy] = useState(false);
  // State changes show up at the next render, so two quick taps could both see busy as false. The
  // ref changes at once and stops the second; the state is for display.
  const busyRef = useRef(false);

  useEffect(() => {
    if (orderId === '') return;
    let current = true;
    const load = async (): Promise<LoadOutcome> => {
      if (!isHxvConfigured()) return { orderId, error: 'Backend not configured' };
      try {
        return { orderId, order: await getOrderStatus(getHxvConfig(), orderId) };
      } catch (e) {
        // A failed request becomes an outcome instead of a rejection, so the handler below stores
        // both cases alike.
        return { orderId, error: errorText(e) };
      }
    };
    void load().then((result) => {
      // The cleanup clears this flag when the id changes or the screen closes, so a late answer
      // cannot replace newer state.
      if (!current) return;
      setOutcome(result);
      if (result.order) {
        const loaded = result.order;
        // Filled from the loaded order, not the reconciled one, so later live updates leave the
        // user's typing alone.
        setFieldsHeld((prev) => ({ orderId, fields: initialModifyFields(loaded, prev.fields.type) }));
      }
    });
    return () => {
      current = false;
    };
  }, [orderId]);

  const held = outcome?.orderId === orderId ? outcome : undefined;
  const restOrder = held?.order;
  const order = useMemo(() => (restOrder ? reconcileOrder(restOrder, live) : undefined), [restOrder, live]);
  const symbol = order?.symbol ?? '';

  useEffect(() => {
    if (!isHKSymbol(symbol)) return;
    let current = true;
    getMarketDataProvider()
      .getQuotes([symbol])
      .then((quotes) => {
        if (current) setLotHeld({ symbol, lotSize: quotes[0]?.lotSize ?? 0 });
      })
      .catch(() => {
        // Without a lot size the guard stays off; the back end still refuses a mixed change.
      });
    return () => {
      current = false;
    };
  }, [symbol]);

  // With 100 held for one symbol and the order now on another, this gives 0 until the new quote
  // arrives.
  const lotSize = lotHeld.symbol === symbol && isHKSymbol(symbol) ? lotHeld.lotSize : 0;
  const fields = fieldsHeld.orderId === orderId ? fieldsHeld.fields : START_FIELDS;
  // Merges into the latest state, so successive changes add up; fields held for another order are
  // dropped first.
  const setFields = useCallback(
    (change: Partial<ModifyFields>) =>
      setFieldsHeld((prev) => ({
        orderId,
        fields: { ...(prev.orderId === orderId ? prev.fields : START_FIELDS), ...change },
      })),
    [orderId],
  );
  const lotBlocked = order !== undefined && isLotGuardBlocked(order, lotSize, fields.quantityText);
  // Each field says what is wrong with it; Submit stays off until both pass the typed-number rule.
  const checks = order !== undefined ? checkModifyFields(order, fields) : null;
  let quantityError: string | null = null;
  let priceError: string | null = null;
  if (checks && !checks.quantity.ok) {
    quantityError =
      checks.quantity.problem === 'empty'
        ? t('trade.enterQuantity', 'Enter a valid quantity')
        : typedNumberMessage(checks.quantity, 'shares', t, checks.quantityDecimals);
  }
  if (checks?.price && !checks.price.ok) {
    priceError =
      checks.price.problem === 'empty'
        ? t('trade.enterPrice', 'Enter a price')
        : typedNumberMessage(checks.price, 'price', t, checks.priceDecimals);
  }
  const fieldsValid = quantityError === null && priceError === null;

  /** Runs one request at a time; success is reported only once the back end confirmed it. */
  const runRequest = useCallback(
    async (work: () => Promise<unknown>, successTitle: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await work();
        platformAlert(successTitle, '', [{ text: t('common.ok', 'OK'), onPress: goBack }]);
      } catch (e) {
        platformAlert(t('common.error', 'Error'), humanizeOrderError(errorText(e), t));
      } finally {
        // Cleared after success and failure alike, or no further request could start.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [goBack, t],
  );

  const confirmCancel = useCallback(() => {
    if (!order || busyRef.current) return;
    // Fixed before the dialog opens, so the confirmed cancel goes to the order that was asked
    // about.
    const target = order.orderId;
    confirmCancelOrder(
      order.symbol,
      t,
      () =>
        void runRequest(
          async () => {
            const config = getHxvConfig();
            await cancelOrder(config, target);
            // Not awaited: the success message depends on the cancel request alone.
            void settleCancel(config, target);
          },
          t('orders.cancelSuccess', 'Order canceled'),
        ),
    );
  }, [order, runRequest, t]);

  const submitModify = useCallback(() => {
    if (!order || busyRef.current || lotBlocked) return;
    const check = buildModifyRequest(order, fields);
    if (!check.ok) {
      // The precise field message comes first; the general key is the last resort.
      platformAlert(t('common.error', 'Error'), quantityError ?? priceError ?? t(check.messageKey));
      return;
    }
    void runRequest(
      async () => {
        const config = getHxvConfig();
        const receipt = await modifyOrder(config, check.request);
        void settleModify(config, check.request.origOrderId, receipt.orderId);
      },
      t('orders.modifySuccess', 'Order modified successfully'),
    );
  }, [order, fields, lotBlocked, runRequest, t, quantityError, priceError]);

  const error = orderId === '' ? 'No order ID' : held?.error;
  // An empty id never starts a load, so without the first test it would count as loading forever.
  const loading = orderId !== '' && held === undefined;
  return {
    order,
    loading,
    error,
    fields,
    setFields,
    busy,
    lotSize,
    lotBlocked,
    fieldsValid,
    quantityError,
    priceError,
    confirmCancel,
    submitModify,
  };
}
