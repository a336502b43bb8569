/*
 * Supplies the placeholder pages for five wealth functions. Each component translates its title
 * and description and passes them with an icon to WealthStubPage, which does the layout. Titles
 * come from the wealth.menu keys and descriptions from the wealth.stub keys.
 */
import { useTranslation } from 'react-i18next';

import { WealthStubPage } from './WealthStubPage';

export function CashPlusScreen() {
  const { t } = useTranslation();
  return (
    <WealthStubPage
      title={t('wealth.menu.cashPlus')}
      icon="trending-up-outline"
      description={t('wealth.stub.cashPlus')}
    />
  );
}

export function ConditionalOrderScreen() {
  const { t } = useTranslation();
  return (
    <WealthStubPage
      title={t('wealth.menu.conditionalOrder')}
      icon="git-branch-outline"
      description={t('wealth.stub.conditionalOrder')}
    />
  );
}

/**
 * The two keys differ in their last part: the title uses "corporateActionItem", the description
 * "corporateAction".
 */
export function CorporateActionScreen() {
  const { t } = useTranslation();
  return (
    <WealthStubPage
      title={t('wealth.menu.corporateActionItem')}
      icon="business-outline"
      description={t('wealth.stub.corporateAction')}
    />
  );
}

export function DividendSelectionScreen() {
  const { t } = useTranslation();
  return (
    <WealthStubPage
      title={t('wealth.menu.dividendSelection')}
      icon="cash-outline"
      description={t('wealth.stub.dividendSelection')}
    />
  );
}

export function RecurringInvestScreen() {
  const { t } = useTranslation();
  return (
    <WealthStubPage
      title={t('wealth.menu.recurringInvest')}
      icon="repeat-outline"
      description={t('wealth.stub.recurringInvest')}
    />
  );
}
