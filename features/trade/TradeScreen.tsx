/*
 * Builds the stock order ticket from the symbol and direction in the route and the user's display
 * preferences. Data runs one way through three hooks: the quote feeds the form, and the form feeds
 * the preview. Confirming in the preview sheet leads back here through one of three handlers, for
 * an order placed, failed or already being sent, and each answers with an alert. A user who may
 * not trade sees the verification lock in place of all this.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { useDisplayPreferences } from '@/core/config/display-preferences';
import { platformAlert } from '@/core/screen/platform-alert';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme } from '@/core/theme';
import { humanizeOrderError } from '@/features/orders';
import { useAuth } from '@/session/auth-provider/AuthProvider';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { useTradeForm, type SubmitResult, type TradeDirection } from './form';
import { useTradeQuote } from './quote';
import { KycLock, isTradingLocked } from './ticket/KycLock';
import { PreviewSheet } from './ticket/PreviewSheet';
import { directionText, orderPlacedAlert, sideColor } from './ticket/ticket-text';
import { TicketToolbar } from './ticket/TicketToolbar';
import { TradeForm } from './ticket/TradeForm';
import { useTicketPreview } from './ticket/use-ticket-preview';

export type { TradeDirection } from './form';

/**
 * Where the ticket's back navigation is pointed when it is set up below.
 */
export const TRADE_FALLBACK_ROUTE = '/(tabs)/market';

/**
 * Matched exactly, including case: "SELL" and "short" aren't directions and end up as "buy".
 */
const DIRECTIONS: readonly TradeDirection[] = ['buy', 'sell', 'sell_short', 'buy_to_cover'];

/** The ticket's starting direction: one of the four, "buy" for anything else or none. */
export function parseDirection(value: string | string[] | undefined): TradeDirection {
  // A parameter repeated in the route arrives as an array, and its first value counts: ['sell',
  // 'buy'] gives "sell". An empty array gives undefined and so "buy".
  const v = Array.isArray(value) ? value[0] : value;
  return DIRECTIONS.includes(v as TradeDirection) ? (v as TradeDirection) : 'buy';
}

/** The stock order ticket: the form, its preview sheet and the confirmation that places the order. */
export function TradeScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const params = useRouteParams<{ symbol?: string; direction?: string }>();
  const routeSymbol = decodeRouteParam(params.symbol);
  const initialDirection = parseDirection(params.direction);
  const equityOrderType = useDisplayPreferences((s) => s.equityOrderType);
  const equityValidity = useDisplayPreferences((s) => s.equityValidity);
  const afterOrder = useDisplayPreferences((s) => s.afterOrder);
  const marketOrderNotice = useDisplayPreferences((s) => s.marketOrderNotice);
  const { isLoggedIn, user } = useAuth();
  const back = useBackNavigation(TRADE_FALLBACK_ROUTE);

  const { stock, orderBook } = useTradeQuote(routeSymbol);
  // Any stored preference other than 'MO' starts the ticket as 'LO'.
  const orderType = equityOrderType === 'MO' ? 'MO' : 'LO';
  // A ticket that starts as 'MO' takes 'day' validity whatever the user prefers; the stored
  // validity applies to 'LO' only. The symbol in the route wins over the one in the quote, which
  // serves only when the route names none.
  const form = useTradeForm(
    {
      direction: initialDirection,
      orderType,
      validity: orderType === 'MO' ? 'day' : equityValidity,
      lastPrice: stock.lastPrice,
      lotSize: stock.lotSize,
      symbol: routeSymbol !== '' ? routeSymbol : stock.symbol,
    },
    stock.currency,
  );
  // The || also covers an empty name, so the toolbar shows the route's symbol until the quote
  // brings a name.
  const name = stock.name || routeSymbol;

  // Runs when the user presses OK, not when the order is placed, so the confirmation is read
  // before the screen changes. With 'orders' the order list replaces the ticket, and going back
  // from there doesn't reopen it.
  const afterOrderStep = () => {
    if (afterOrder === 'orders') router.replace('/wealth/orders');
    else back();
  };
  // Uses preview, which is declared further down. That works because the button's handler runs
  // after rendering has finished; reading preview while this component is still rendering, above
  // its declaration, would throw.
  const onPlaced = (result: SubmitResult) => {
    if (result.alreadyPlaced) {
      // Another page or tab placed this very order a moment ago: show it, and place a second one
      // only when the user confirms again.
      platformAlert(
        t('trade.orderAlreadyPlaced', 'Order already placed'),
        t('trade.orderAlreadyPlacedMessage', {
          defaultValue:
            'This order was placed a moment ago, so nothing new was sent (order ID {{id}}). To place the same order again, choose Place again and confirm.',
          id: result.hxOrderId ? result.hxOrderId : result.orderId,
        }),
        [
          { text: t('trade.placeAgain', 'Place again'), onPress: () => preview.openAgain() },
          { text: t('common.ok', 'OK'), onPress: afterOrderStep },
        ],
      );
      // Without this return the ordinary confirmation would follow and claim a new order.
      return;
    }
    // Both IDs are passed on, because hxOrderId can be empty and the alert then has to show
    // orderId.
    const { title, message } = orderPlacedAlert(t, {
      isLive: result.isLive,
      orderId: result.orderId,
      hxOrderId: result.hxOrderId,
      direction: form.direction,
      unit: form.unit,
      sizeText: form.sizeValue,
      name,
      currency: form.currency,
    });
    platformAlert(title, message, [{ text: t('common.ok', 'OK'), onPress: afterOrderStep }]);
  };
  // Doesn't leave the ticket, so the user can change the entries and try again.
  const onFailed = (message: string) =>
    platformAlert(
      t('trade.orderFailed', 'Order Failed'),
      humanizeOrderError(message, (k) => t(k)),
    );
  // This page has sent nothing here, so it neither reports a result nor leaves the ticket.
  const onInFlight = () =>
    platformAlert(
      t('trade.orderInFlightTitle', 'Order being sent'),
      t('trade.orderInFlight', 'This order is already being sent from another page. Wait for its result.'),
    );
  // Must follow the form, which it takes as its input. The sheet, the preview button and "Place
  // again" share this one object, so they act on the same preview.
  const preview = useTicketPreview(form, routeSymbol, { onPlaced, onFailed, onInFlight });

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // each render, and the lock can change while the screen is open, for instance when the
  // verification status does. The locked toolbar is given no quote.
  if (isTradingLocked(isLoggedIn, user.kycStatus)) {
    return (
      <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-trade">
        <TicketToolbar name={name} onClose={back} />
        <KycLock onUpdate={() => router.replace('/auth/kyc')} />
      </SafeAreaView>
    );
  }

  const color = sideColor(form.direction);
  // The footer stands outside the ScrollView, so the preview button stays in view while the form
  // scrolls, and inside the keyboard area, so it moves with the form. With taps set to "handled",
  // a button in the form reacts to the first tap even while the keyboard is open. When canSubmit
  // is false the button is disabled, dimmed and announced as disabled together.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-trade">
      <TicketToolbar
        name={name}
        onClose={back}
        quote={{ lastPrice: stock.lastPrice, changePercent: stock.changePercent, isLive: form.isLive }}
      />
      <KeyboardAvoidingArea style={styles.root}>
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <TradeForm lastPrice={stock.lastPrice} orderBook={orderBook} form={form} />
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: colors.divider }]}>
          <Pressable
            testID="trade-preview-open"
            accessibilityRole="button"
            accessibilityState={{ disabled: !form.canSubmit }}
            disabled={!form.canSubmit}
            onPress={preview.open}
            style={[styles.previewButton, { backgroundColor: color }, form.canSubmit ? null : styles.dimmed]}
          >
            <Text style={styles.previewText}>{directionText(t, form.direction, 'preview')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingArea>
      <PreviewSheet
        form={form}
        preview={preview}
        name={name}
        symbol={stock.symbol || routeSymbol}
        marketOrderNotice={marketOrderNotice}
      />
    </SafeAreaView>
  );
}

/**
 * The root style serves both the screen and the keyboard area inside it, as each has to fill its
 * parent for the footer to sit at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  previewButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  previewText: { color: '#000000', fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
