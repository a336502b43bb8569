/*
 * Tests the parts of the cash pages that work without a screen: amount rules, mapping of back-end
 * rows, ledger paging and the store of pending movements. The first groups feed tables of inputs
 * to pure functions. The paging group passes its own page reader and counts the pages asked for.
 * The store group runs on an in-memory key-value store and inspects the saved JSON as well as the
 * answers, because what is written to the device matters as much as what is read back.
 */
import { createHash, createHmac } from 'node:crypto';

import type { BankingTicket, LedgerTransaction } from '@/session/api/backend-types';
import { QuilraBackendError } from '@/session/api/errors';
import { __secureStore } from '@/test/mocks/secure-store';

import {
  amountFieldError,
  compareDecimals,
  formatMoney,
  formatRate,
  isValidAmount,
  readDecimal,
} from '../amount';
import { maskAccountNumber, mapQuilraTransaction, quilraCardToAppCard, ticketToRecord } from '../mappers';
import {
  createPendingFundingStore,
  isOutcomeUnknown,
  PENDING_FUNDING_STORAGE_KEY,
} from '../pending-movements';
import { loadAllRecords, MAX_RECORD_PAGES, RecordsPageCapError } from '../records-loader';
import { retrySlot } from '../retry-key';
import { RETRY_SECRET_SLOT } from '../retry-secret';

/**
 * The plain digest without a key, used to build old entries and to prove that new ones do not
 * contain it.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('amount rule', () => {
  it.each([
    ['0.01', true],
    ['7', true],
    ['007', true],
    ['12.50', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['00.0', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    ['1.234', false],
    ['-5', false],
    ['+5', false],
    [' 5', false],
    ['5e2', false],
    ['１２', false],
    ['999999999999.99', true],
    ['1234567890123', false],
    ['12345678901234567890', false],
  ])('%p is valid: %p', (text, valid) => {
    // At most twelve whole digits and two decimals, in plain digits 0 to 9, with a digit on both
    // sides of any point. Leading zeros pass, but an amount of zero does not: 007 is valid and
    // 00.0 is not.
    expect(isValidAmount(text)).toBe(valid);
  });

  it('names the digit limit as the field error, and nothing for a short or unfinished text', () => {
    // Only the whole digits count towards the limit: 1234567890123.5 has thirteen and fails,
    // 123456789012.5 has twelve and passes. A text such as 5. is not valid yet but gets no
    // message, as the user may still be typing.
    expect(amountFieldError('12345678901234567890')).toBe('wealth.amountTooLong');
    expect(amountFieldError('1234567890123.5')).toBe('wealth.amountTooLong');
    expect(amountFieldError('123456789012.5')).toBeNull();
    expect(amountFieldError('5.')).toBeNull();
  });

  it.each([
    ['100.01', '100.009', 1],
    ['100.00', '100.009', -1],
    ['100', '100.000', 0],
    ['0.3', '0.29', 1],
    ['999999999999.99', '1000000000000', -1],
  ])('compares %p with %p exactly: %p', (a, b, sign) => {
    // Decimals compare by place and not by length: .01 against .009 is 10 against 9 thousandths,
    // so 100.01 is the larger.
    expect(compareDecimals(a, b)).toBe(sign);
  });

  it.each([
    ['1e3', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1,000', NaN],
    [' 12.50 ', 12.5],
    ['-3', -3],
    [42, 42],
  ])('reads the back-end amount %p as %p', (value, n) => {
    // Stricter than Number(), which would read 1e3 as 1000 and 0x10 as 16. toBe compares with
    // Object.is, so NaN matches NaN here.
    expect(readDecimal(value)).toBe(n);
  });

  it('formats money and rates in English whatever the language', () => {
    expect(formatMoney(1234.5)).toBe('1,234.50');
    expect(formatMoney(100000)).toBe('100,000.00');
    expect(formatRate(7.8)).toBe('7.8000');
    // Rates carry four decimals, so 0.12824 is cut to 0.1282 while 7.8 is filled up to 7.8000.
    expect(formatRate(0.12824)).toBe('0.1282');
  });
});

describe('mappers', () => {
  it.each([
    ['12-34-56', '****3456'],
    ['123', '****123'],
    ['abc', '****0000'],
    ['', '****0000'],
  ])('masks %p as %p', (number, masked) => {
    // Non-digits are dropped first and then the last four digits are kept: 12-34-56 becomes 123456
    // and shows 3456. With no digit at all the mask ends in 0000.
    expect(maskAccountNumber(number)).toBe(masked);
  });

  it('names an account without bank name or code "Bank" and gives it HKD only', () => {
    // The id comes under the upper-case name ID here, and the mapper must accept it. The cast lets
    // the test leave out fields that the type requires.
    const card = quilraCardToAppCard({
      ID: 'B9',
      beneficiary_account: '778899',
      beneficiary_name: 'A',
    } as never);
    expect(card).toEqual({
      id: 'B9',
      bankName: 'Bank',
      bankCode: '',
      accountNumber: '778899',
      accountMasked: '****8899',
      holderName: 'A',
      currency: ['HKD'],
      isDefault: false,
    });
    // toEqual treats a property set to undefined as absent, so the missing key needs its own
    // check.
    expect('swiftCode' in card).toBe(false);
  });

  it.each([
    ['Cash_In', 'deposit'],
    ['FX_CONVERSION', 'exchange'],
    ['withdraw_adjustment', 'withdraw'],
    ['cash_out', 'withdraw'],
    ['manual_adjust', 'adjustment'],
    ['fee', 'transfer'],
  ])('ledger entry %p is a %p', (entry, type) => {
    // A negative amount, no currency and no description at once: the sign is dropped, HKD is
    // filled in and the entry type becomes the description.
    const row = { tr_no: 'T1', entry_type: entry, n_amt: '-12.5', currency: '', system_dt: 'x', descr: '' };
    // Upper and lower case do not matter, and withdraw wins over adjust in withdraw_adjustment. An
    // entry that fits no other kind, such as fee, becomes a transfer.
    const record = mapQuilraTransaction(row as LedgerTransaction);
    expect(record).toMatchObject({
      type,
      amount: 12.5,
      currency: 'HKD',
      status: 'completed',
      description: entry,
    });
  });

  it('fails a ledger row without an entry type rather than guessing', () => {
    expect(() => mapQuilraTransaction({ tr_no: 'T1' } as never)).toThrow();
  });

  it.each([
    ['recorded', 'submitted'],
    ['withheld', 'processing'],
    ['accepted', 'processing'],
    ['settled', 'completed'],
    ['dispatch_failed', 'failed'],
    ['failed', 'failed'],
    ['on_hold', 'submitted'],
  ])('ticket status %p is record status %p', (status, recordStatus) => {
    // The negative amount must come out positive, and the direction adjustment is shown as a
    // transfer. The on_hold row of the table stands for a status the mapper does not know, which
    // reads as submitted and not as failed or completed.
    const t = {
      ID: 'BT1',
      direction: 'adjustment',
      amount: '-1250.5',
      currency: 'USD',
      status,
    } as BankingTicket;
    expect(ticketToRecord(t)).toMatchObject({
      id: 'BT1',
      ticketId: 'BT1',
      type: 'transfer',
      amount: 1250.5,
      status: recordStatus,
    });
  });
});

describe('ledger paging', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      tr_no: `T${i}`,
      entry_type: 'deposit',
      n_amt: '1',
      currency: 'HKD',
      system_dt: '',
      descr: '',
    }));

  it('reads on while pages are full, by the reply page size or 100', async () => {
    // A page is full when it holds as many rows as its reply's page_size. The second page has 50
    // of 50 and reading goes on; the third has 99 of 100 and ends it, giving 100 + 50 + 99 = 249
    // rows.
    const pages = [
      { transactions: rows(100) }, // no page_size: 100 counts as full
      { transactions: rows(50), page_size: 50 },
      { transactions: rows(99), page_size: 100 },
    ];
    const asked: number[] = [];
    const list = await loadAllRecords(
      async (page) => {
        asked.push(page);
        return pages[page - 1] as never;
      },
      () => false,
    );
    expect(asked).toEqual([1, 2, 3]);
    expect(list).toHaveLength(249);
  });

  it('gives an empty list for an empty first page and null once cancelled', async () => {
    expect(
      await loadAllRecords(
        async () => ({ transactions: [] }) as never,
        () => false,
      ),
    ).toEqual([]);
    // Null tells a cancelled read from an empty ledger. The page is full and the flag is set from
    // the start, so the loader has to stop although more could follow.
    expect(
      await loadAllRecords(
        async () => ({ transactions: rows(100) }) as never,
        () => true,
      ),
    ).toBeNull();
  });

  it('reads a ledger of exactly the page cap in full when the page after it is empty', async () => {
    const asked: number[] = [];
    const list = await loadAllRecords(
      async (page) => {
        asked.push(page);
        // Every page up to the cap is full, so only the empty page after it can show that the
        // ledger ends there.
        return { transactions: page <= MAX_RECORD_PAGES ? rows(100) : [], page_size: 100 } as never;
      },
      () => false,
    );
    expect(list).toHaveLength(MAX_RECORD_PAGES * 100);
    expect(asked.at(-1)).toBe(MAX_RECORD_PAGES + 1);
  });

  it('stops at the page cap with a failure instead of reading for ever', async () => {
    let asked = 0;
    await expect(
      loadAllRecords(
        async () => {
          asked += 1;
          return { transactions: rows(100), page_size: 100 } as never;
        },
        () => false,
      ),
    ).rejects.toBeInstanceOf(RecordsPageCapError);
    // One page more than the cap is asked for. That extra page has rows again, which tells a
    // ledger that is too long from one that just fits.
    expect(asked).toBe(MAX_RECORD_PAGES + 1);
  });
});

describe('pending funding store', () => {
  // Stands in for the device storage. The map is exposed so that tests can seed and read the raw
  // JSON, and two stores built on the same object act like the app before and after a restart.
  function memoryStore() {
    const data = new Map<string, string>();
    return {
      data,
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
    };
  }

  it('keeps movements and conversions across store instances until forgotten', async () => {
    const kv = memoryStore();
    const a = createPendingFundingStore(kv);
    // The three saves start together and share one stored value. Each has to build on the one
    // before, or a later write would wipe out an earlier entry.
    await Promise.all([
      a.saveMovement('k1', { externalId: 'e1', date: '2027-01-01' }),
      a.saveMovement('k2', { externalId: 'e2', date: '2027-01-01' }),
      a.saveConversion({
        account: 'ZT1',
        request: {
          source_currency: 'HKD',
          target_currency: 'USD',
          amount: '10',
          minimum_credit: '1.28',
          request_id: 'r1',
        },
      }),
    ]);
    const b = createPendingFundingStore(kv);
    expect(await b.movement('k1')).toEqual({ externalId: 'e1', date: '2027-01-01' });
    expect((await b.conversion('ZT1'))?.request.request_id).toBe('r1');
    // Another request id must not remove the saved conversion, so a late clean-up for one request
    // cannot drop a newer one.
    await b.forgetConversion('ZT1', 'other');
    expect(await b.conversion('ZT1')).toBeDefined();
    await b.forgetConversion('ZT1', 'r1');
    await b.forgetMovement('k1');
    expect(await b.conversion('ZT1')).toBeUndefined();
    expect(await b.movement('k1')).toBeUndefined();
    expect(await b.movement('k2')).toBeDefined();
    // The key is made of what a movement sends (account number, holder): only its keyed digest is
    // kept, never the bare digest that a guess of a short account number would match.
    const saved = kv.data.get(PENDING_FUNDING_STORAGE_KEY) ?? '';
    expect(saved).not.toContain('k2');
    expect(saved).not.toContain(sha256('k2'));
    // k1 was forgotten above, so the keyed digest of k2 is the one key left.
    expect(Object.keys(JSON.parse(saved).movements)).toEqual([await retrySlot('k2')]);
  });

  it('keys the digests with a per-install secret from the secure store, and finds entries saved under the bare digest', async () => {
    // Asking for a slot first makes sure that the secret exists before it is read from the secure
    // store.
    const slot = await retrySlot('k');
    const secret = __secureStore.entries().get(`zentrova_vault_${RETRY_SECRET_SLOT}`) ?? '';
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The key is the 32 bytes that the 64 hex characters stand for, not the hex text itself.
    expect(slot).toBe(createHmac('sha256', Buffer.from(secret, 'hex')).update('k').digest('hex'));
    const kv = memoryStore();
    kv.data.set(
      PENDING_FUNDING_STORAGE_KEY,
      JSON.stringify({ movements: { [sha256('old')]: { externalId: 'e0', date: '2026-12-01' } } }),
    );
    const s = createPendingFundingStore(kv);
    expect(await s.movement('old')).toEqual({ externalId: 'e0', date: '2026-12-01' });
    // The lookup has also moved the entry: it is now saved under the keyed digest and the bare one
    // is gone.
    expect(Object.keys(JSON.parse(kv.data.get(PENDING_FUNDING_STORAGE_KEY)!).movements)).toEqual([
      await retrySlot('old'),
    ]);
    await s.forgetMovement('old');
    expect(await s.movement('old')).toBeUndefined();
  });

  it('ignores saved entries of the wrong shape', async () => {
    const kv = memoryStore();
    kv.data.set(
      PENDING_FUNDING_STORAGE_KEY,
      JSON.stringify({
        movements: {
          [await retrySlot('k')]: { externalId: 5 },
          [await retrySlot('ok')]: { externalId: 'e', date: 'd' },
        },
        conversions: { ZT1: { account: 'ZT9' } },
      }),
    );
    // Each entry is judged alone, so a bad one does not cost the good one beside it. The
    // conversion falls out because its account, ZT9, does not match the key ZT1 and it has no
    // request.
    const s = createPendingFundingStore(kv);
    expect(await s.movement('k')).toBeUndefined();
    expect(await s.movement('ok')).toEqual({ externalId: 'e', date: 'd' });
    expect(await s.conversion('ZT1')).toBeUndefined();
    kv.data.set(PENDING_FUNDING_STORAGE_KEY, '{not json');
    // Text that is not JSON reads as an empty store instead of throwing. The same instance notices
    // the change, so it reads the storage again on each lookup.
    expect(await s.movement('ok')).toBeUndefined();
  });

  it.each([
    [new TypeError('fetch failed'), true],
    [new Error('Session changed'), true],
    [new QuilraBackendError(503, 'x', '/p'), true],
    [new QuilraBackendError(500, 'x', '/p'), true],
    [new QuilraBackendError(408, 'x', '/p'), true],
    [new QuilraBackendError(422, 'x', '/p'), false],
    [new QuilraBackendError(409, 'x', '/p', 'idempotency_conflict'), false],
  ])('%p leaves the outcome unknown: %p', (error, unknown) => {
    // Unknown means the back end may have acted, so the movement has to stay retryable. This
    // covers errors without a back-end status, 408 and the 5xx answers, while 422 and 409 are
    // clear refusals.
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});
