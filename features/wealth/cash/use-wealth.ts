import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getQuilraBackendAccount,
  getUseMockBankCards,
  isQuilraBackendConfigured,
  requireQuilraBackendAccount,
  useApiConfigStore,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { platformAlert } from '@/core/screen/platform-alert';
import { useScreenFocus } from '@/session/account/screen-focus';
import {
  getTradingAccountScope,
  isScopeCurrent,
  useTradingAccountScope,
} from '@/session/account/trading-account-scope';
import {
  createBankCard,
  createDeposit,
  createWithdrawal,
  deleteBankCard,
  getBankingTicket,
  getTransactions,
  listBankCards,
} from '@/session/api/backend-funding';
import type { BankingTicket, DepositNotice, WithdrawalRequest } from '@/session/api/backend-types';

import { isValidAmount } from './amount';
import { emptyCardEdits, mergeLoadedCards, noteRemoved, noteTouched } from './card-list-merge';
import { maskAccountNumber, quilraCardToAppCard, readTicket, ticketToRecord } from './mappers';
import { submitMovement, type RememberedSubmission } from './movement-submit';
import type { SavedMovement } from './pending-movements';
import { loadAllRecords } from './records-loader';
import { withRequestLock } from './request-lock';
import { retrySlot } from './retry-key';
import { WEALTH_SAMPLE_DATA } from './sample-data';
import { TicketFollower } from './ticket-follower';
import type { BankCard, BankCardInput, RecordTab, WealthPage, WealthRecord } from './types';

export const SUBMITTED_TICKET_POLL_MS = 10_000;

const log = createLogger('useWealth');

/** "bc-<epoch ms>-<up to six base-36 digits>". */
function localCardId(): string {
  return `bc-${Date.now()}-${Math.random().toString(36).split('.')[1]?.slice(0, 6) ?? ''}`;
}

/** The data of one cash-funding page: bank accounts, cash records, deposit and withdrawal submissions. */
export function useWealth(page: WealthPage) {
  const { t } = useTranslation();
  const focused = useScreenFocus();
  const dataMode = useApiConfigStore((s) => s.dataMode);

  const [bankCards, setBankCards] = useState<BankCard[]>([]);
  const [selectedBankCard, setSelectedBankCard] = useState<BankCard | null>(null);
  const [selectedCurrency, setSelectedCurrency] = useState('HKD');
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [activeRecordTab, setActiveRecordTab] = useState<RecordTab>('all');
  const [records, setRecords] = useState<WealthRecord[] | null>(null);
  const [isLoadingRecords, setIsLoadingRecords] = useState(page === 'records');
  const [recordsFailed, setRecordsFailed] = useState(false);
  const [ticketRecords, setTicketRecords] = useState<WealthRecord[]>([]);
  const [reloadCount, setReloadCount] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);

  // A change of trading account or session forgets the previous account's bank accounts at once,
  // and the loads below start again for the new one, dropping answers still under way.
  const scope = useTradingAccountScope();
  const [cardsScope, setCardsScope] = useState(scope);
  if (cardsScope !== scope) {
    setCardsScope(scope);
    setBankCards([]);
    setSelectedBankCard(null);
  }

  const running = useRef(false);
  // Local adds and removals, so that a list load under way meanwhile does not undo them.
  const edits = useRef(emptyCardEdits());
  // The list as last set, read by the load's merge and by a removal to remember what it takes out.
  const cardsRef = useRef(bankCards);
  useEffect(() => {
    cardsRef.current = bankCards;
  }, [bankCards]);
  const updateCards = useCallback((change: (list: BankCard[]) => BankCard[]) => {
    cardsRef.current = change(cardsRef.current);
    setBankCards(cardsRef.current);
  }, []);
  const remembered = useRef<RememberedSubmission | null>(null);
  const follower = useRef<TicketFollower | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      follower.current?.stop();
      follower.current = null;
    };
  }, []);

  // Bank accounts, on every focus of the pages that show them.
  useEffect(() => {
    if (!focused || (page !== 'bank-cards' && page !== 'withdraw')) return;
    if (!isQuilraBackendConfigured()) {
      if (getUseMockBankCards()) {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- the sample accounts stand in for a load
        setBankCards(WEALTH_SAMPLE_DATA.bankCards.map((c) => ({ ...c, currency: [...c.currency] })));
        setSelectedBankCard(WEALTH_SAMPLE_DATA.bankCards[0]);
      }
      return;
    }
    const account = getQuilraBackendAccount();
    if (!account) return;
    let cancelled = false;
    const loadSeq = edits.current.seq;
    listBankCards(account).then(
      (list) => {
        if (cancelled) return;
        const loaded = (Array.isArray(list) ? list : []).map(quilraCardToAppCard);
        updateCards((list) => mergeLoadedCards(loaded, list, edits.current, loadSeq));
        // Each load selects the first account, as the page showed it on opening: a choice made before
        // a reload must not carry over to a list whose order or default may have moved.
        setSelectedBankCard(cardsRef.current[0] ?? null);
      },
      (error: unknown) => {
        if (!cancelled) log.warn('Failed to fetch bank cards:', error);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [focused, page, scope, updateCards]);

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

  const addBankCard = useCallback(
    (input: BankCardInput): BankCard => {
      const card: BankCard = {
        ...input,
        currency: [...input.currency],
        id: localCardId(),
        accountMasked: maskAccountNumber(input.accountNumber),
        isDefault: false,
      };
      noteTouched(edits.current, card.id);
      updateCards((list) => [...list, card]);
      if (isQuilraBackendConfigured()) {
        void (async () => {
          try {
            const account = requireQuilraBackendAccount();
            const saved = await createBankCard(
              {
                beneficiary_name: card.holderName,
                beneficiary_account: card.accountNumber,
                account_type: card.currency[0] ?? 'HKD',
                beneficiary_bank_code: card.bankCode,
                beneficiary_bank_name: card.bankName,
                region: 'HK',
                beneficiary_country: 'HK',
                swift_code: card.swiftCode ?? '',
              },
              account,
            );
            if (!mounted.current) return;
            const mapped = quilraCardToAppCard(saved);
            noteTouched(edits.current, mapped.id);
            updateCards((list) => {
              // A load answered meanwhile may already list the saved account under its own id.
              const rest = list.filter((c) => c.id !== mapped.id);
              const at = rest.findIndex((c) => c.id === card.id);
              if (at < 0) return [...rest, mapped];
              return rest.map((c) => (c.id === card.id ? { ...mapped, isDefault: c.isDefault } : c));
            });
          } catch (error) {
            log.warn('Failed to save bank card to backend:', error);
            if (!mounted.current) return;
            noteRemoved(edits.current, card.id);
            updateCards((list) => list.filter((c) => c.id !== card.id));
            platformAlert(t('common.error'), t('wealth.addFailed'));
          }
        })();
      }
      return card;
    },
    [t, updateCards],
  );

  const removeBankCard = useCallback(
    (id: string) => {
      const removed = cardsRef.current.find((c) => c.id === id);
      noteRemoved(edits.current, id);
      const next = (list: BankCard[]) => {
        const rest = list.filter((c) => c.id !== id);
        if (removed?.isDefault && rest.length > 0 && !rest.some((c) => c.isDefault)) {
          rest[0] = { ...rest[0], isDefault: true };
        }
        return rest;
      };
      updateCards(next);
      setSelectedBankCard((selected) => {
        if (selected?.id !== id) return selected;
        return cardsRef.current[0] ?? null;
      });
      if (!isQuilraBackendConfigured()) return;
      const scopeAtStart = getTradingAccountScope();
      void (async () => {
        try {
          await deleteBankCard(id, requireQuilraBackendAccount());
        } catch (error) {
          log.warn('Failed to delete bank card from backend:', error);
          if (!mounted.current) return;
          // Put back only into the list of the account it was removed from.
          if (removed && isScopeCurrent(scopeAtStart)) {
            noteTouched(edits.current, removed.id);
            // The default mark passed to another account at removal; the restored one comes back
            // without it, so only one account shows the mark.
            updateCards((list) => [...list, { ...removed, isDefault: false }]);
          }
          platformAlert(t('common.error'), t('wealth.removeFailed'));
        }
      })();
    },
    [t, updateCards],
  );

  const follow = useCallback((ticket: BankingTicket) => {
    follower.current?.stop();
    follower.current = null;
    const account = getQuilraBackendAccount();
    if (!account || !mounted.current) return;
    const f = new TicketFollower({
      load: () => getBankingTicket(ticket.ID, account).then(readTicket),
      onTicket: (latest) => {
        const record = ticketToRecord(latest);
        setTicketRecords((list) => list.map((r) => (r.ticketId === record.ticketId ? record : r)));
      },
      intervalMs: SUBMITTED_TICKET_POLL_MS,
      loadAtStart: false,
    });
    follower.current = f;
    f.start();
  }, []);

  /** Runs one submission with the external id its key has (in memory, else saved), else a new one. */
  const submit = useCallback(
    async (
      keyParts: (account: string) => unknown[],
      send: (account: string, movement: SavedMovement) => Promise<BankingTicket>,
      onSuccess?: () => void,
    ): Promise<BankingTicket> => {
      running.current = true;
      setIsSubmitting(true);
      try {
        const account = requireQuilraBackendAccount();
        const key = JSON.stringify(keyParts(account));
        // Held from before the saved id is read until the outcome is known, so that another page or
        // tab sending the same request cannot miss the id this one is about to save.
        const ticket = await withRequestLock(`movement:${await retrySlot(key)}`, () =>
          // Forgotten only with a ticket in hand: a reply without one leaves the id for the retry.
          submitMovement(
            key,
            remembered.current,
            (m) => send(account, m).then(readTicket),
            (movement) => (remembered.current = movement),
          ),
        );
        remembered.current = null;
        if (mounted.current) {
          setTicketRecords((list) => [ticketToRecord(ticket), ...list.filter((r) => r.id !== ticket.ID)]);
          onSuccess?.();
          follow(ticket);
        }
        return ticket;
      } finally {
        running.current = false;
        if (mounted.current) setIsSubmitting(false);
      }
    },
    [follow],
  );

  const submitDeposit = useCallback(
    (amount: string, currency: string, payerName?: string): Promise<BankingTicket> => {
      if (running.current) return Promise.reject(new Error(t('common.error')));
      // Nothing but a strict positive decimal text reaches the back end.
      if (!isValidAmount(amount)) return Promise.reject(new Error(t('common.error')));
      const payer = payerName === undefined || payerName === '' ? null : payerName;
      return submit(
        (account) => ['deposit', account, currency, amount, payer],
        (account, m) => {
          const body: DepositNotice = {
            account_number: account,
            amount,
            currency,
            external_id: m.externalId,
            system_date: m.date,
            market: 'HK',
          };
          if (payer !== null) body.payer_name = payer;
          return createDeposit(body);
        },
      );
    },
    [submit, t],
  );

  const submitWithdraw = useCallback(
    (card: BankCard): Promise<BankingTicket> => {
      if (running.current) return Promise.reject(new Error(t('common.error')));
      if (!card.bankCode) return Promise.reject(new Error(t('wealth.bankCodeRequired')));
      const amount = withdrawAmount;
      const currency = selectedCurrency;
      if (!isValidAmount(amount)) return Promise.reject(new Error(t('common.error')));
      return submit(
        // The key holds what is sent, not display fields such as the default mark: a retry after a
        // lost reply must keep its id even when another account's removal moved the mark meanwhile.
        (account) => [
          'withdraw',
          account,
          currency,
          amount,
          {
            bankName: card.bankName,
            bankCode: card.bankCode,
            swiftCode: card.swiftCode ?? null,
            accountNumber: card.accountNumber,
            holderName: card.holderName,
          },
        ],
        (account, m) => {
          const body: WithdrawalRequest = {
            account_number: account,
            amount,
            currency,
            external_id: m.externalId,
            system_date: m.date,
            market: currency === 'USD' ? 'US' : 'HK',
            beneficiary_name: card.holderName,
            beneficiary_account: card.accountNumber,
            beneficiary_bank_code: card.bankCode,
            beneficiary_bank_name: card.bankName,
            beneficiary_country: 'HK',
          };
          if (card.swiftCode) body.swift_code = card.swiftCode;
          return createWithdrawal(body);
        },
        () => setWithdrawAmount(''),
      ).catch((error: unknown) => {
        log.warn('Withdrawal failed:', (error as Error)?.message || 'Withdrawal failed');
        throw error;
      });
    },
    [submit, t, withdrawAmount, selectedCurrency],
  );

  const filteredRecords = useMemo(() => {
    const base = records ?? (dataMode === 'mock' ? WEALTH_SAMPLE_DATA.records : []);
    const ids = new Set(base.map((r) => r.id));
    const all = [...ticketRecords.filter((r) => !ids.has(r.id)), ...base];
    return activeRecordTab === 'all' ? all : all.filter((r) => r.type === activeRecordTab);
  }, [records, dataMode, ticketRecords, activeRecordTab]);

  return {
    bankCards,
    addBankCard,
    removeBankCard,
    selectedBankCard,
    setSelectedBankCard,
    selectedCurrency,
    setSelectedCurrency,
    withdrawAmount,
    setWithdrawAmount,
    submitWithdraw,
    submitDeposit,
    isSubmitting,
    activeRecordTab,
    setActiveRecordTab,
    filteredRecords,
    isLoadingRecords,
    recordsFailed,
    retryRecords,
  };
}

export type WealthHook = ReturnType<typeof useWealth>;
