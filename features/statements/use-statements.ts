/*
 * Turns the account's statement reply into rows and narrows them by tab and month in memory.
 * Neither filter is passed to the account resource, so changing one only recomputes the list from
 * rows already held.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAccountResource } from '@/session/account/use-account-resource';
import { listStatements } from '@/session/api/backend';

import {
  ALL_MONTHS,
  availableMonthsOf,
  filterStatements,
  toStatementItems,
  type StatementType,
} from './statement-items';

/** The trading account's statements, the screen's tab and month filter, and the filtered rows. */
export function useStatements() {
  const { t, i18n } = useTranslation();
  const resource = useAccountResource(listStatements);
  const [activeTab, setActiveTab] = useState<StatementType>('daily');
  const [monthFilter, setMonthFilter] = useState<string>(ALL_MONTHS);
  const dailyLabel = t('statements.daily', 'Daily Statement');

  const items = useMemo(
    () => toStatementItems(resource.data, dailyLabel),
    // The language is listed so titles are made again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resource.data, dailyLabel, i18n.language],
  );
  // Taken from all rows, not the filtered ones, so picking a month doesn't remove the others from
  // the choice. A row whose date is missing adds an empty month.
  const availableMonths = useMemo(() => availableMonthsOf(items), [items]);
  const filteredStatements = useMemo(
    () => filterStatements(items, activeTab, monthFilter),
    [items, activeTab, monthFilter],
  );
  // Searches the unfiltered rows, so a statement hidden by the tab or month is still found; an
  // unknown id gives undefined.
  const getStatementById = useCallback((id: string) => items.find((i) => i.id === id), [items]);

  return {
    account: resource.account,
    loading: resource.loading,
    error: resource.error,
    retry: resource.retry,
    activeTab,
    setActiveTab,
    monthFilter,
    setMonthFilter,
    filteredStatements,
    availableMonths,
    getStatementById,
  };
}
