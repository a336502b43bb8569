/*
 * Lays out the stock ticket and connects each control to the form state it is given. An edit goes
 * to one of the form's setters and comes back as a new value on the next render, so nothing typed
 * is stored here. The component itself works out which directions are offered, which retry lines
 * appear and what the placeholders say. The odd-lot quote is the one piece of data it requests
 * directly, through a hook.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { typedNumberMessage } from '@/core/number/typed-number-message';
import { useTheme } from '@/core/theme';
import type { OrderBookView } from '@/market-data/quotes/order-book-view';

import {
  DirectionToggle,
  MiniOrderBook,
  OrderTypeSelect,
  PriceInput,
  QuantityInput,
  ValiditySelect,
} from '../controls';
import type { TradeForm as TradeFormState } from '../form';
import { useOddLotQuote } from '../odd-lot';
import { OddLotNotice, RecentOrders } from '../recent';
import { buyingPowerText, formTotalText } from './ticket-text';

export interface TradeFormProps {
  /**
   * Feeds the price placeholder alone; the estimated total arrives ready-made from the form.
   */
  lastPrice: number;
  orderBook: OrderBookView;
  form: TradeFormState;
}

/**
 * The whole line can be pressed, not just the coloured word at its end.
 */
function RetryLine({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {text} · <Text style={{ color: colors.primaryForeground }}>{t('common.retry', 'Retry')}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The test ID sits on the value and not on the row, so a test reads the figure without its label.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The body of the stock ticket: direction, book, type, price, size, validity and the figures under them. */
export function TradeForm({ lastPrice, orderBook, form }: TradeFormProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { direction, isLive, shortTerms, securityLookup, cover } = form;
  // A position that has not loaded counts as 0 shares, so covering is not offered on a guess.
  const coverShares = cover.data ?? 0;
  const oddLotMode = form.oddLotEnabled;
  // The hook below runs on each render, as React requires, and this flag tells it whether a quote
  // is wanted. The notice receives the same flag, so it shows no quote line when none was asked
  // for.
  const oddLotQuoteWanted = oddLotMode && isLive;
  const oddLotQuote = useOddLotQuote(form.symbol, oddLotQuoteWanted);
  const isMarket = form.orderType === 'MO';

  // The direction already chosen stays allowed: with buy_to_cover selected and the count back at 0
  // during a load, the toggle still offers the option it is showing.
  const allowCover = coverShares > 0 || direction === 'buy_to_cover';
  // Ready terms allow a short sale. In live mode a short sale already chosen also stays on offer
  // while its terms are not ready.
  const allowShort = shortTerms.ready || (isLive && direction === 'sell_short');
  // Either failure shows the same line. If both have failed, the press repeats the security lookup
  // and not the terms.
  const eligibilityFailed = isLive && (securityLookup.error || shortTerms.error);
  // Hidden during a reload, even if the earlier error is still set, so the line does not invite a
  // second press.
  const coverFailed = isLive && cover.error && !cover.loading;

  // A market order names its price in words, a limit shows the last price as a hint, such as 190.5
  // as "190.50", and the dash remains when no price is known.
  let pricePlaceholder = '—';
  if (isMarket) pricePlaceholder = t('trade.marketPrice', 'Market Price');
  else if (lastPrice > 0) pricePlaceholder = lastPrice.toFixed(2);

  // The dash covers a load in progress as well as zero shares, so an old count is not shown while
  // a new one is on its way.
  const coverText = cover.loading || !(coverShares > 0) ? '—' : String(coverShares);

  // A tap on the book writes its price into the form as text with two decimals. The price error is
  // dropped for a market order, which uses no typed price. For the odd-lot notice buy_to_cover is
  // passed as "buy", because the notice reads the bid for any other side, while a cover buys at
  // the ask. The date field exists just for gtd, and its limit of 10 characters fits YYYY-MM-DD
  // exactly.
  return (
    <View style={styles.form} testID="trade-form">
      <DirectionToggle
        value={direction}
        allowCover={allowCover}
        allowShort={allowShort}
        onChange={form.setDirection}
      />
      {eligibilityFailed ? (
        <RetryLine
          testID="trade-short-eligibility-retry"
          text={t('trade.shortEligibilityUnavailable', 'Couldn’t check short-sale eligibility.')}
          onPress={securityLookup.error ? securityLookup.retry : shortTerms.retry}
        />
      ) : null}
      <MiniOrderBook orderBook={orderBook} onPriceSelect={(price) => form.setPrice(price.toFixed(2))} />
      <OrderTypeSelect value={form.orderType} onChange={form.setOrderType} />
      <PriceInput
        label={t('trade.price', 'Price')}
        value={form.price}
        placeholder={pricePlaceholder}
        disabled={isMarket}
        error={isMarket ? null : typedNumberMessage(form.priceCheck, 'price', t, form.priceDecimals)}
        onChange={form.setPrice}
        onStep={form.stepPrice}
      />
      <QuantityInput
        value={form.sizeValue}
        unit={form.unit}
        fractionalAllowed={form.fractionalAllowed}
        sharesOnly={direction === 'buy_to_cover'}
        currency={form.currency}
        lotSize={form.lotSize}
        oddLotEnabled={form.oddLotEnabled}
        lotSplit={form.lotSplit}
        stepUnit={form.stepUnit}
        onChange={form.setSizeValue}
        onStep={form.stepQuantity}
        onUnitChange={form.setUnit}
        onStepUnitChange={form.setStepUnit}
      />
      {coverFailed ? (
        <RetryLine
          testID="trade-cover-retry"
          text={t('trade.coverPositionUnavailable', 'Couldn’t load positions.')}
          onPress={cover.retry}
        />
      ) : null}
      {direction === 'buy_to_cover' ? (
        <Text style={[styles.small, { color: colors.textSecondary }]} testID="trade-available-to-cover">
          {t('trade.availableToCover', 'Shares available to cover')} · {coverText}
        </Text>
      ) : null}
      {oddLotMode && form.lotSplit.odd > 0 ? (
        <OddLotNotice
          lotSplit={form.lotSplit}
          direction={direction === 'buy_to_cover' ? 'buy' : direction}
          quote={oddLotQuote}
          quoteAvailable={oddLotQuoteWanted}
          onRoundToBoard={form.snapToBoardLot}
          onOddOnly={form.oddOnly}
        />
      ) : null}
      <ValiditySelect value={form.validity} onChange={form.setValidity} />
      {form.validity === 'gtd' ? (
        <TextInput
          testID="trade-good-till-date"
          value={form.goodTillDate}
          onChangeText={form.setGoodTillDate}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textTertiary}
          maxLength={10}
          accessibilityLabel={t('trade.validityGtdFull', "Good 'til Date")}
          style={[styles.dateInput, { color: colors.text, backgroundColor: colors.inputBg }]}
        />
      ) : null}
      <InfoRow
        testID="trade-buying-power"
        label={t('trade.buyingPower', 'Buying Power')}
        value={buyingPowerText(t, form.isLoadingBuyingPower, form.currency, form.buyingPower)}
      />
      <InfoRow
        testID="trade-estimated-total"
        label={t('trade.estimatedTotal', 'Estimated Total')}
        value={formTotalText(form.estimatedTotal)}
      />
      <RecentOrders symbol={form.symbol} isLive={isLive} />
    </View>
  );
}

/**
 * Tabular digits share one width, so the figures do not shift sideways as their values change.
 */
const styles = StyleSheet.create({
  form: { gap: 14, padding: 16 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 13 },
  value: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  dateInput: { height: 40, borderRadius: 8, paddingHorizontal: 12, fontSize: 14 },
});
