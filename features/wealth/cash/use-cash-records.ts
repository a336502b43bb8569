import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  getQuilraBackendAccount,
  isQuilraBackendConfigured,
  useApiConfigStore,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { useScreenFocus } from '@/session/account/screen-focus';
import { useTradingAccountScope } from '@/session/account/trading-account-scope';
import { getTransactions } from '@/session/api/backend-funding';

import { loadAllRecords } from './records-loader';
import { WEALTH_SAMPLE_DATA } from './sample-data';
import type { RecordTab, WealthPage, WealthRecord } from './types';

const log = createLogger('useWealth');

const NO_TICKET_RECORDS: WealthRecord[] = [];

/**
 * The cash records of the records page: every page of the ledger on each focus, on a change of
 * data mode and on retry, filtered by the active tab; `ticketRecords` (the page's own submissions,
 * newest first) come before the ledger's.
 */
export function useCashRecords(page: WealthPage, ticketRecords: WealthRecord[] = NO_TICKET_RECORDS) {
  const focused = useScreenFocus();
  const dataMode = useApiConfigStore((s) => s.dataMode);
  const scope = useTradingAccountScope();
  const [activeRecordTab, setActiveRecordTab] = useState<RecordTab>('all');
  const [records, setRecords] = useState<WealthRecord[] | null>(null);
  const [isLoadingRecords, setIsLoadingRecords] = useState(page === 'records');
  const [recordsFailed, setRecordsFailed] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);

  // Cash records: on focus, on a change of data mode, and on retry.
  useEffect(() => {
    if (!focused || page !== 'records') return;
    const account = getQuilraBackendAccount();
    if (!isQuilraBackendConfigured() || !account) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a load that cannot start settles its flags at once
      setRecordsFailed(dataMode !== 'mock');
      setRecords(null);
      setIsLoadingRecords(false);
      return;
    }
    let cancelled = false;
    setIsLoadingRecords(true);
    setRecordsFailed(false);
    loadAllRecords(
      (pageNumber, pageSize) => getTransactions(account, { page: pageNumber, pageSize }),
      () => cancelled,
    ).then(
      (rows) => {
        if (cancelled || rows === null) return;
        setRecords(rows);
        setIsLoadingRecords(false);
      },
      (error: unknown) => {
        if (cancelled) return;
        log.warn('Failed to load cash records:', error);
        setRecordsFailed(true);
        setIsLoadingRecords(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [focused, page, dataMode, reloadCount, scope]);

  const retryRecords = useCallback(() => setReloadCount((n) => n + 1), []);

  const filteredRecords = useMemo(() => {
    const base = records ?? (dataMode === 'mock' ? WEALTH_SAMPLE_DATA.records : []);
    const ids = new Set(base.map((r) => r.id));
    const all = [...ticketRecords.filter((r) => !ids.has(r.id)), ...base];
    return activeRecordTab === 'all' ? all : all.filter((r) => r.type === activeRecordTab);
  }, [records, dataMode, ticketRecords, activeRecordTab]);

  return {
    activeRecordTab,
    setActiveRecordTab,
    filteredRecords,
    isLoadingRecords,
    recordsFailed,
    retryRecords,
  };
}
