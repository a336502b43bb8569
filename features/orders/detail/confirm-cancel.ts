import type { TFunction } from 'i18next';

import { platformAlert } from '@/core/screen/platform-alert';

/** Asks before cancelling an order; `onConfirm` runs only on the destructive Confirm button. */
export function confirmCancelOrder(symbol: string, t: TFunction, onConfirm: () => void): void {
  platformAlert(
    t('orders.cancelTitle', 'Cancel Order'),
    t('orders.cancelConfirm', { symbol, defaultValue: 'Cancel order for {{symbol}}?' }),
    [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: t('common.confirm', 'Confirm'), style: 'destructive', onPress: onConfirm },
    ],
  );
}
