import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getQuilraBackendAccount,
  isQuilraBackendConfigured,
  requireQuilraBackendAccount,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import {
  createDeposit,
  createWithdrawal,
  getBankingTicket,
  getTransactions,
} from '@/session/api/backend-funding';
import type { BankingTicket, DepositNotice, WithdrawalRequest } from '@/session/api/backend-types';

import { isValidAmount } from './amount';
import { readTicket, ticketToRecord } from './mappers';
import { reconcileMovements, type MovementCheck } from './movement-reconcile';
import { MovementMadeError, submitMovement, type RememberedSubmission } from './movement-submit';
import { movementKind, pendingFunding, type SavedMovement } from './pending-movements';
import { loadAllRecords } from './records-loader';
import { withRequestLock } from './request-lock';
import { retrySlot } from './retry-key';
import { TicketFollower } from './ticket-follower';
import type { BankCard, WealthRecord } from './types';

export const SUBMITTED_TICKET_POLL_MS = 10_000;

const log = createLogger('useWealth');

/** The page whose saved movements are checked when it opens. */
export type MovementPage = 'deposit' | 'withdraw';

/**
 * Checks the saved movements of one kind against the account's cash records (see
 * `reconcileMovements`); those it shows as made come back as records to show as made.
 */
function checkMarks(account: string, kind: string, now: () => number): Promise<MovementCheck[]> {
  return reconcileMovements(kind, {
    store: pendingFunding,
    now,
    readRecords: async (sinceIso) =>
      (await loadAllRecords(
        (page, pageSize) => getTransactions(account, { timestampAfter: sinceIso, page, pageSize }),
        () => false,
      )) ?? [],
  });
}

/**
 * Deposit notices and withdrawals of a funding page: one at a time, under an external id that an
 * identical retry reuses (also after a restart, from the device's saved marks), each success
 * followed until its ticket is final; the withdrawal's currency and amount are held here.
 */
export function useMovementSubmission(page?: MovementPage, now: () => number = Date.now) {
  const { t } = useTranslation();
  /** Movements of unknown outcome that the cash records showed as made when the page opened. */
  const [madeMovements, setMadeMovements] = useState<WealthRecord[]>([]);
  const [selectedCurrency, setSelectedCurrency] = useState('HKD');
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [ticketRecords, setTicketRecords] = useState<WealthRecord[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const running = useRef(false);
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

  // On open, saved movements of this page's kind are settled by what the cash records show: a lost
  // reply of a movement that was made is shown as made; one too old to resend that is not there
  // goes, so that an identical submission is new.
  useEffect(() => {
    const account = getQuilraBackendAccount();
    if (!page || !isQuilraBackendConfigured() || !account) return;
    checkMarks(account, page, now).then(
      (checks) => {
        const made = checks.flatMap((c) => (c.kind === 'made' ? [c.record] : []));
        if (mounted.current && made.length > 0) setMadeMovements(made);
      },
      (error: unknown) => log.warn('Saved movements could not be checked:', error),
    );
  }, [page, now]);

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

  /**
   * Before an earlier attempt of this key is sent again, the cash records settle it: one they show
   * fails the submission as made (nothing is sent), one they show never came is forgotten so that a
   * new id with today's date goes out. Records that cannot be read leave the resend to the id.
   */
  const checkBeforeResend = useCallback(
    async (account: string, key: string) => {
      const saved = remembered.current?.key === key ? remembered.current : await pendingFunding.movement(key);
      // One shown as made at an earlier check is told so by the submission itself.
      if (saved === undefined || saved.madeId !== undefined) return;
      const mine = saved.externalId;
      const checks = await checkMarks(account, movementKind(key), now).catch((error: unknown) => {
        log.warn('Saved movements could not be checked before a resend:', error);
        return [];
      });
      const check = checks.find((c) => c.mark.externalId === mine);
      if (check && check.kind !== 'open') remembered.current = null;
      if (check?.kind === 'made') {
        await pendingFunding.settle(mine);
        throw new MovementMadeError(check.record.id, check.mark.amount ?? '', check.mark.currency ?? '');
      }
    },
    [now],
  );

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
        const ticket = await withRequestLock(`movement:${await retrySlot(key)}`, async () => {
          await checkBeforeResend(account, key);
          // Forgotten only with a ticket in hand: a reply without one leaves the id for the retry.
          return submitMovement(
            key,
            remembered.current,
            (m) => send(account, m).then(readTicket),
            (movement) => (remembered.current = movement),
            pendingFunding,
            now(),
          );
        });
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
    [follow, checkBeforeResend, now],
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

  return {
    selectedCurrency,
    setSelectedCurrency,
    withdrawAmount,
    setWithdrawAmount,
    submitWithdraw,
    submitDeposit,
    isSubmitting,
    ticketRecords,
    madeMovements,
  };
}
