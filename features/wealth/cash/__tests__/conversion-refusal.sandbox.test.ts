/**
 * @jest-environment node
 */

import { coreStateOf } from '@/sandbox/backend/core';
import { cashSandbox } from '@/test/cash-sandbox';

import { sendConversion } from '../movement-submit';
import { createPendingFundingStore } from '../pending-movements';

const ACCOUNT = 'ZT10001';
const stand = cashSandbox(ACCOUNT);
beforeEach(() => {
  stand.desk.rateDrift = false;
});

const pending = (request_id: string) => ({
  account: ACCOUNT,
  request: {
    source_currency: 'HKD',
    target_currency: 'USD',
    amount: '1000',
    minimum_credit: '0.01',
    request_id,
  },
});

describe('a conversion retried after a lost reply', () => {
  // The back end looks the request id up before it judges the request: a refusal of the retry
  // means no conversion under that id exists, so the device lets it go and the page, opened
  // again, is no longer held in retry mode for ever.
  it('is let go on the device when the back end refuses the request itself', async () => {
    const store = createPendingFundingStore();
    stand.desk.faults.inject('conversion', { kind: 'drop', afterCommit: false });
    expect((await sendConversion(pending('req-a'), false, store)).kind).toBe('unknown');
    coreStateOf(stand.sb.ctx).account(ACCOUNT).cash.HKD = 0;
    const outcome = await sendConversion((await store.conversion(ACCOUNT))!, true, store);
    expect(outcome.kind).toBe('refused');
    expect(await createPendingFundingStore().conversion(ACCOUNT)).toBeUndefined();
    expect(stand.desk.stats.conversions).toBe(0);
  });

  it.each([401, 403, 429])(
    'stays saved after a %i, which refuses access before the request is looked at',
    async (status) => {
      const store = createPendingFundingStore();
      stand.desk.faults.inject('conversion', { kind: 'drop' });
      expect((await sendConversion(pending('req-b'), false, store)).kind).toBe('unknown');
      stand.desk.faults.inject('conversion', { kind: 'refuse', status });
      expect((await sendConversion((await store.conversion(ACCOUNT))!, true, store)).kind).toBe('refused');
      const saved = await createPendingFundingStore().conversion(ACCOUNT);
      expect(saved?.request.request_id).toBe('req-b');
      expect((await sendConversion(saved!, true, store)).kind).toBe('done');
      expect(stand.desk.stats.conversions).toBe(1);
    },
  );
});
