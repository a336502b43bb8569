/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';

import { orderDeskOf } from '@/sandbox/backend/orders';
import { startSandbox, type Sandbox } from '@/sandbox/server';

const ACCOUNT = 'ZT10001';
const DAY_MS = 86_400_000;
/**
 * One server serves the whole suite, so what one test books, such as pending transfers or IPO
 * applications, is still there when the next one runs.
 */
let sb: Sandbox;
/**
 * Months count from zero in Date.UTC, so this is Monday 1 March 2027, 09:00 UTC. The sandbox reads
 * the variable through a callback, so assigning to it moves the clock of the running server.
 */
let now = Date.UTC(2027, 2, 1, 9);
let token = '';

async function call(method: string, path: string, body?: unknown) {
  const res = await undiciFetch(`${sb.addresses.backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses the reply as JSON whatever its status, so the helper suits routes that answer with a
  // body; an empty reply would make the parse throw. The joined type lets a test read the body as
  // an object or as a list.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}

beforeAll(async () => {
  // Tokens outlive the days the clock is moved on.
  sb = await startSandbox({ now: () => now, accessTokenTtlS: 30 * 86_400 });
  const form = new URLSearchParams({
    grant_type: 'password',
    client_id: 'quilra-ios',
    username: sb.demoUser.email,
    password: sb.demoUser.password,
  });
  const res = await undiciFetch(`${sb.addresses.oidcIssuer}/protocol/openid-connect/token`, {
    method: 'POST',
    body: form,
  });
  // `call` reads this variable when it sends, so the login has to finish before the first test
  // makes a request.
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(() => sb.close());

/**
 * The overrides are spread last, so a test names just the fields it changes. The default date is a
 * Wednesday, two days after the starting clock.
 */
const transfer = (fields: Record<string, unknown> = {}) => ({
  direction: 'inbound',
  stock_code: '700',
  account_number: ACCOUNT,
  quantity: 100,
  settlement_date: '2027-03-03',
  delivering: { broker_name: 'B', ccass_participant_id: 'B01234', client_account_id: 'C-1' },
  ...fields,
});

describe('share transfers stand-in', () => {
  it('refuses weekends and impossible dates, lists pending transfers by date and drops cancelled ones', async () => {
    // 6 March 2027 is a Saturday. 30 February does not exist, and a lenient date parser would roll
    // it over to Tuesday 2 March and accept it.
    for (const date of ['2027-03-06', '2027-02-30']) {
      const refused = await call('POST', '/fop-transfer', transfer({ settlement_date: date }));
      expect(refused).toEqual({ status: 422, body: { error_msg: 'settlement_date is not a business day' } });
    }
    const made = await call('POST', '/fop-transfer', transfer());
    expect(made.status).toBe(201);
    const id = made.body.transfer_id as string;
    const pending = await call(
      'GET',
      `/fop-transfer/pending?account_number=${ACCOUNT}&settlement_date=2027-03-03`,
    );
    expect((pending.body as unknown as { id: string }[]).map((t) => t.id)).toEqual([id]);
    // A filter that meant "up to this date" would return the transfer of 3 March here, so the
    // empty list rules that reading out.
    expect(
      (await call('GET', `/fop-transfer/pending?account_number=${ACCOUNT}&settlement_date=2027-03-04`)).body,
    ).toEqual([]);

    expect((await call('POST', `/fop-transfer/${id}/cancel`, { account_number: ACCOUNT })).status).toBe(200);
    // Cancelling is not idempotent: a client that lost the first reply and repeats the call gets a
    // conflict, not a second 200.
    expect((await call('POST', `/fop-transfer/${id}/cancel`, { account_number: ACCOUNT })).status).toBe(409);
    expect(
      (await call('GET', `/fop-transfer/pending?account_number=${ACCOUNT}&settlement_date=2027-03-03`)).body,
    ).toEqual([]);
  });

  it('counts shares already pending to leave against an outbound transfer', async () => {
    const first = await call('POST', '/fop-transfer', transfer({ direction: 'outbound', quantity: 300 }));
    expect(first.status).toBe(201);
    // 200 shares would fit the holding by themselves, since 300 were just accepted. The refusal
    // comes from the sum: 300 pending plus 200 is 500, more than the account can deliver.
    const second = await call('POST', '/fop-transfer', transfer({ direction: 'outbound', quantity: 200 }));
    expect(second).toEqual({ status: 422, body: { error_msg: 'not enough shares to transfer out' } });
  });
});

describe('IPO stand-in', () => {
  it('cancels an application while the offer is open and allots what was applied for once it lists', async () => {
    const desk = orderDeskOf(sb.ctx);
    // The two applications differ in their order id alone, so one can be cancelled while the other
    // runs on to allotment.
    const apply = (orderId: string) =>
      call('POST', '/orders/new/ipo', {
        account_number: ACCOUNT,
        client_ref: 'BCAN1000101',
        symbol: '2590',
        quantity: '1000',
        market: 'HK',
        order_type: 'market',
        execution_instruction: 'held',
        side: 'buy',
        position_effect: 'open',
        security_type: 'CS',
        order_id: orderId,
      });
    expect((await apply('11111111-1111-4111-8111-111111111111')).status).toBe(201);
    expect((await apply('22222222-2222-4222-8222-222222222222')).status).toBe(201);
    const cancel = await call('POST', '/orders/cancel/ipo', {
      account_number: ACCOUNT,
      order_id: '22222222-2222-4222-8222-222222222222',
    });
    expect(cancel.status).toBe(200);
    expect(desk.find(ACCOUNT, '22222222-2222-4222-8222-222222222222')?.status).toBe('canceled');

    const before = await call('GET', `/ipos/allotments?account_number=${ACCOUNT}`);
    expect((before.body.allotments as { status: string }[]).map((a) => a.status)).toEqual([
      'pending',
      'canceled',
    ]);

    // Goes from 1 to 10 March and is not set back, so the tests further down run on the later
    // date.
    now += 9 * DAY_MS; // past the listing date
    const late = await call('POST', '/orders/cancel/ipo', {
      account_number: ACCOUNT,
      order_id: '11111111-1111-4111-8111-111111111111',
    });
    expect(late.status).toBe(409);
    const after = await call('GET', `/ipos/allotments?account_number=${ACCOUNT}`);
    // Half of 1,000 is 500, which is cut to whole units of 200 and leaves 400. The cancelled
    // application keeps its place in the list with nothing allotted.
    expect(after.body.allotments).toEqual([
      expect.objectContaining({ status: 'allotted', applied_quantity: '1000', allotted_quantity: '400' }),
      expect.objectContaining({ status: 'canceled', allotted_quantity: '0' }),
    ]);
  });
});

describe('performance stand-in', () => {
  it('keeps one series per account that ends at its value of now, the same on every read', async () => {
    const read = (account: string, period: string) =>
      call('GET', `/portfolio/performance?account_number=${account}&currency=HKD&period=${period}`);
    const month = await read(ACCOUNT, '1M');
    const again = await read(ACCOUNT, '1M');
    expect(again.body).toEqual(month.body);
    const points = month.body.points as { net_account_value: string; system_date: string }[];
    expect(points).toHaveLength(30);
    const week = (await read(ACCOUNT, '1W')).body.points as typeof points;
    // Both periods must end on the same point. The comparison is exact because the clock stands
    // still between the two reads.
    expect(week.at(-1)).toEqual(points.at(-1));
    const other = (await read('ZT10002', '1M')).body.points as typeof points;
    expect(other.at(-1)?.net_account_value).not.toBe(points.at(-1)?.net_account_value);
    // toMatchObject compares the length of arrays too, so exactly one issue is expected here.
    expect((await read(ACCOUNT, 'ALL')).body).toMatchObject({
      complete: false,
      issues: [expect.any(String)],
    });
    expect((await read(ACCOUNT, '2Y')).status).toBe(400);
  });
});
