/*
 * Puts the order list in a scroll view below a toolbar whose back button uses a fixed fallback
 * route.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

import { OrderList } from './list';
import { ScreenToolbar } from './list/ScreenToolbar';

/**
 * The order detail screen imports this too, so a change moves the fallback of both screens. The
 * parentheses mark an Expo Router group, which is not part of the visible URL.
 */
export const ORDERS_FALLBACK_ROUTE = '/(tabs)/portfolio';

/** The orders page: the account's order list under a toolbar. */
export function OrdersScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const back = useBackNavigation(ORDERS_FALLBACK_ROUTE);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-orders">
      <ScreenToolbar title={t('orders.title', 'Orders')} onBack={back} />
      <ScrollView style={{ backgroundColor: colors.card }}>
        <OrderList />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
