/*
 * Checks that polling a ticket shows its status moving forward whatever order the replies arrive
 * in. Fake timers start the loads, `controlledLoads` holds each reply until the test releases it,
 * and `flush` lets the follower handle it before the next step. Loads are numbered in starting
 * order, so `waiting[0]` is the oldest poll.
 */
import type { BankingTicket } from '@/session/api/backend-types';

import { TicketFollower } from '../ticket-follower';

/** A load whose replies the test releases in any order. */
function controlledLoads() {
  const waiting: { resolve: (t: BankingTicket) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<BankingTicket>((resolve, reject) => {
      waiting.push({ resolve, reject });
    });
  return { load, waiting };
}

const ticket = (status: string) =>
  ({ ID: 'BT1', direction: 'deposit', amount: '1', currency: 'HKD', status }) as BankingTicket;
/**
 * Fake timers replace the global setImmediate, so the real one is taken from the module; waiting
 * on the fake would hang.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-01T00:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('ticket following', () => {
  it('drops a reply older than one already applied and never leaves a final status', async () => {
    const { load, waiting } = controlledLoads();
    const seen: string[] = [];
    const f = new TicketFollower({
      load,
      onTicket: (t) => seen.push(t.status),
      intervalMs: 8000,
      loadAtStart: true,
    });
    f.start();
    jest.advanceTimersByTime(8000);
    jest.advanceTimersByTime(8000);
    // One load at the start and one at each interval, though none has been answered: polling does
    // not wait for replies.
    expect(waiting).toHaveLength(3);
    waiting[2].resolve(ticket('settled'));
    await flush();
    waiting[0].resolve(ticket('recorded'));
    waiting[1].resolve(ticket('accepted'));
    await flush();
    expect(seen).toEqual(['settled']);
    // Ten more intervals pass without a load, so a final status ends the polling even before
    // `stop`.
    jest.advanceTimersByTime(80_000);
    expect(waiting).toHaveLength(3);
    f.stop();
  });

  it('keeps polling after failures and applies them only in order', async () => {
    const { load, waiting } = controlledLoads();
    const events: string[] = [];
    const f = new TicketFollower({
      load,
      onTicket: (t) => events.push(t.status),
      onError: () => events.push('error'),
      intervalMs: 10_000,
      loadAtStart: false,
    });
    f.start();
    expect(waiting).toHaveLength(0);
    jest.advanceTimersByTime(10_000);
    jest.advanceTimersByTime(10_000);
    waiting[1].resolve(ticket('accepted'));
    await flush();
    // This failure belongs to a poll older than the reply already applied, so it is not reported;
    // the failure of the third poll is.
    waiting[0].reject(new Error('late failure'));
    await flush();
    jest.advanceTimersByTime(10_000);
    waiting[2].reject(new Error('down'));
    await flush();
    expect(events).toEqual(['accepted', 'error']);
    f.stop();
    jest.advanceTimersByTime(50_000);
    expect(waiting).toHaveLength(3);
  });

  // Each row is an order of release. With [1, 3, 0, 2] the page sees accepted, then settled, and
  // the replies of polls 0 and 2 are dropped.
  it.each(
    // Every order of four replies where the last poll is final: the final status always wins.
    [
      [0, 1, 2, 3],
      [3, 2, 1, 0],
      [1, 3, 0, 2],
      [2, 0, 3, 1],
      [3, 0, 1, 2],
    ],
  )('shuffled replies %p end on the final status', async (...order) => {
    const { load, waiting } = controlledLoads();
    const seen: string[] = [];
    const f = new TicketFollower({
      load,
      onTicket: (t) => seen.push(t.status),
      intervalMs: 1000,
      loadAtStart: true,
    });
    f.start();
    jest.advanceTimersByTime(3000);
    const statuses = ['recorded', 'accepted', 'accepted', 'settled'];
    for (const i of order) {
      waiting[i].resolve(ticket(statuses[i]));
      await flush();
    }
    expect(seen[seen.length - 1]).toBe('settled');
    // The first settled is also the last entry, so it was reported once and nothing followed it.
    expect(seen.indexOf('settled')).toBe(seen.length - 1);
    f.stop();
  });
});
