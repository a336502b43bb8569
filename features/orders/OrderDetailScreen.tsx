/*
 * Shows a single order, chosen by a route parameter. The useOrderDetail hook supplies the order,
 * the edit fields, the validation results and the actions, while this component picks between a
 * load or failure block and the order cards with their action bar. The same back function serves
 * the toolbar, the failure block and the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { LoadState } from '@/core/components/LoadState';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { isOrderModifiable } from '@/core/tables/order-tables';
import { useTheme } from '@/core/theme';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { ModifySection } from './detail/ModifySection';
import { OrderActionBar, OrderDetailCards } from './detail/OrderDetailView';
import { useOrderDetail } from './detail/use-order-detail';
import { ScreenToolbar } from './list/ScreenToolbar';
import { ORDERS_FALLBACK_ROUTE } from './OrdersScreen';

/** One order by its client id, live against the order store, with cancel and modify. */
export function OrderDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useRouteParams<{ orderId?: string | string[] }>();
  // A route parameter can come as a string or as an array of strings; both forms go through the
  // decoder, and the rest of the screen works with its result.
  const orderId = decodeRouteParam(params.orderId);
  const back = useBackNavigation(ORDERS_FALLBACK_ROUTE);
  const detail = useOrderDetail(orderId, back);
  const { order } = detail;

  let body;
  // An error hides the order even when one is present. With loading false, no error and no order,
  // the text falls back to 'Order not found'. Past this check TypeScript knows that order is
  // defined, which the other branch relies on.
  if (detail.loading || detail.error !== undefined || order === undefined) {
    // A failed or missing order has nothing to load again: its one action leads back.
    body = (
      <LoadState
        layout="block"
        loading={detail.loading}
        failed
        failureText={detail.error ?? t('orders.notFound', 'Order not found')}
        onRetry={back}
        retryLabel={t('common.back', 'Back')}
        loadingTestID="order-detail-loading"
        failedTestID="order-detail-error"
        retryTestID="order-detail-back"
        icon={<Ionicons name="document-text-outline" size={40} color={colors.textTertiary} />}
        style={styles.center}
        textStyle={styles.errorText}
      />
    );
  } else {
    // The action bar sits outside the scroll view, so it stays in place while the cards scroll.
    // The edit fields appear only for a modifiable order, yet the bar gets fieldsValid either way.
    // With taps persisted as 'handled', a button inside the scroll view reacts to the first tap
    // while the keyboard is open.
    body = (
      <>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <OrderDetailCards order={order} />
          {isOrderModifiable(order) ? (
            <ModifySection
              fields={detail.fields}
              onChange={detail.setFields}
              lotBlocked={detail.lotBlocked}
              quantityError={detail.quantityError}
              priceError={detail.priceError}
            />
          ) : null}
        </ScrollView>
        <OrderActionBar
          order={order}
          busy={detail.busy}
          lotBlocked={detail.lotBlocked}
          fieldsValid={detail.fieldsValid}
          onCancel={detail.confirmCancel}
          onSubmit={detail.submitModify}
        />
      </>
    );
  }

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-order-detail">
      <ScreenToolbar title={t('orders.detail', 'Order Detail')} onBack={back} />
      <KeyboardAvoidingArea style={styles.root}>{body}</KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12 },
  center: { padding: 0, gap: 12 },
  errorText: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
