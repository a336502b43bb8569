import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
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
  const orderId = decodeRouteParam(params.orderId);
  const back = useBackNavigation(ORDERS_FALLBACK_ROUTE);
  const detail = useOrderDetail(orderId, back);
  const { order } = detail;

  let body;
  if (detail.loading) {
    body = <ActivityIndicator size="large" style={styles.center} testID="order-detail-loading" />;
  } else if (detail.error !== undefined || order === undefined) {
    body = (
      <View style={styles.center} testID="order-detail-error">
        <Ionicons name="document-text-outline" size={40} color={colors.textTertiary} />
        <Text style={[styles.errorText, { color: colors.textSecondary }]}>
          {detail.error ?? t('orders.notFound', 'Order not found')}
        </Text>
        <Pressable onPress={back} accessibilityRole="button" testID="order-detail-back">
          <Text style={[styles.link, { color: colors.primaryForeground }]}>{t('common.back', 'Back')}</Text>
        </Pressable>
      </View>
    );
  } else {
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  link: { fontSize: 15, fontWeight: '600' },
});
