import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getQuilraBackendAccount, requireQuilraBackendAccount } from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { createDeposit, createWithdrawal, getBankingTicket } from '@/session/api/backend-funding';
import type { BankingTicket, DepositNotice, WithdrawalRequest } from '@/session/api/backend-types';

import { isValidAmount } from './amount';
import { readTicket, ticketToRecord } from './mappers';
import { submitMovement, type RememberedSubmission } from './movement-submit';
import type { SavedMovement } from './pending-movements';
import { withRequestLock } from './request-lock';
import { retrySlot } from './retry-key';
import { TicketFollower } from './ticket-follower';
import type { BankCard, WealthRecord } from './types';

export const SUBMITTED_TICKET_POLL_MS = 10_000;

const log = createLogger('useWealth');

/**
 * Deposit notices and withdrawals of a funding page: one at a time, under an external id that an
 * identical retry reuses (also after a restart, from the device's saved marks), each success
 * followed until its ticket is final; the withdrawal's currency and amount are held here.
 */
export function useMovementSubmission() {
  const { t } = useTranslation();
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

  return {
    selectedCurrency,
    setSelectedCurrency,
    withdrawAmount,
    setWithdrawAmount,
    submitWithdraw,
    submitDeposit,
    isSubmitting,
    ticketRecords,
  };
}
