import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getQuilraBackendAccount,
  getUseMockBankCards,
  isQuilraBackendConfigured,
  requireQuilraBackendAccount,
} from '@/core/config/api-config-store';
import { createLogger } from '@/core/logger';
import { platformAlert } from '@/core/screen/platform-alert';
import { useScreenFocus } from '@/session/account/screen-focus';
import {
  getTradingAccountScope,
  isScopeCurrent,
  useTradingAccountScope,
} from '@/session/account/trading-account-scope';
import { createBankCard, deleteBankCard, listBankCards } from '@/session/api/backend-funding';

import { emptyCardEdits, mergeLoadedCards, noteRemoved, noteTouched } from './card-list-merge';
import { maskAccountNumber, quilraCardToAppCard } from './mappers';
import { WEALTH_SAMPLE_DATA } from './sample-data';
import type { BankCard, BankCardInput, WealthPage } from './types';

const log = createLogger('useWealth');

/** "bc-<epoch ms>-<up to six base-36 digits>". */
function localCardId(): string {
  return `bc-${Date.now()}-${Math.random().toString(36).split('.')[1]?.slice(0, 6) ?? ''}`;
}

/**
 * The client's bank accounts of a funding page: loaded on each focus of the bank accounts and
 * withdrawal pages, added and removed at once and confirmed by the back end, and the selected one.
 */
export function useBankCards(page: WealthPage) {
  const { t } = useTranslation();
  const focused = useScreenFocus();
  const [bankCards, setBankCards] = useState<BankCard[]>([]);
  const [selectedBankCard, setSelectedBankCard] = useState<BankCard | null>(null);

  // A change of trading account or session forgets the previous account's bank accounts at once,
  // and the load below starts again for the new one, dropping answers still under way.
  const scope = useTradingAccountScope();
  const [cardsScope, setCardsScope] = useState(scope);
  if (cardsScope !== scope) {
    setCardsScope(scope);
    setBankCards([]);
    setSelectedBankCard(null);
  }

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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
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

  return { bankCards, addBankCard, removeBankCard, selectedBankCard, setSelectedBankCard };
}
