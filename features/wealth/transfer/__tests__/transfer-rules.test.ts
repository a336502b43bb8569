/*
 * Checks the form's rules, which need no page and no back end: the default settlement date, the
 * reading of the quantity, the check of a typed date, and the request built from a complete form.
 * The current time is passed in as a number, so each case picks its own day. The last group joins
 * the rules: the form may be sent only when its required fields, quantity and date pass, and the
 * same form is then turned into the request body.
 */
import {
  buildTransferRequest,
  canSubmitTransfer,
  defaultSettlementDate,
  emptyTransferForm,
  hasQuantityError,
  isValidSettlementDate,
  parseTransferQuantity,
  type TransferFormValues,
} from '../transfer-rules';

/** A local wall-clock time, so the cases hold in any time zone. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('default settlement date', () => {
  // The rows follow one rule: two calendar days on, and a weekend moves to Monday. Thursday 4
  // March gives Saturday 6, so Monday 8; Sunday 7 March gives Tuesday 9. Thursday 30 December 2027
  // gives Saturday 1 January, so 3 January 2028. The rows around midnight show that the local day
  // counts, not the hour.
  it.each([
    ['Monday', local(2027, 3, 1), '2027-03-03'],
    ['Tuesday', local(2027, 3, 2), '2027-03-04'],
    ['Wednesday', local(2027, 3, 3), '2027-03-05'],
    ['Thursday', local(2027, 3, 4), '2027-03-08'],
    ['Friday', local(2027, 3, 5), '2027-03-08'],
    ['Saturday', local(2027, 3, 6), '2027-03-08'],
    ['Sunday', local(2027, 3, 7), '2027-03-09'],
    ['Thursday just after local midnight', local(2027, 3, 4, 0, 5), '2027-03-08'],
    ['Wednesday just before local midnight', local(2027, 3, 3, 23, 59), '2027-03-05'],
    ['across a month and year end', local(2027, 12, 30), '2028-01-03'],
  ])('opened on a %s', (_day, now, expected) => {
    expect(defaultSettlementDate(now)).toBe(expected);
    // A new form has to open on the same date as the rule gives, or the page would list and send
    // for different days.
    expect(emptyTransferForm(now).settlementDate).toBe(expected);
  });
});

describe('quantity rule', () => {
  // Spaces around the number and leading zeros are accepted. The last value, 2^53 - 1, is the
  // largest up to which a JavaScript number holds whole numbers exactly.
  it.each([
    [' 12 ', 12],
    ['0012', 12],
    ['9007199254740991', 9007199254740991],
  ])('%j is %d shares', (text, value) => {
    expect(parseTransferQuantity(text)).toBe(value);
    expect(hasQuantityError(text)).toBe(false);
  });

  // Only plain digits for a whole number above zero pass: a sign, a decimal point, an exponent or
  // a full-width digit is refused. 9007199254740992 is one above the largest accepted value.
  it.each(['0', '1.5', '-3', '1e3', '12a', '9007199254740992', '１２'])(
    '%j is refused with the message',
    (text) => {
      expect(parseTransferQuantity(text)).toBeUndefined();
      expect(hasQuantityError(text)).toBe(true);
    },
  );

  // The two functions differ here on purpose of the display: a field not filled in yet gets no
  // error message, while the missing number still keeps the form from being sent.
  it('an empty or blank quantity shows no message but is no quantity', () => {
    for (const text of ['', '   ']) {
      expect(hasQuantityError(text)).toBe(false);
      expect(parseTransferQuantity(text)).toBeUndefined();
    }
  });
});

describe('settlement date check', () => {
  // Noon on the day itself, yet 2027-03-03 is valid below: dates are compared by day, so today
  // still counts.
  const today = local(2027, 3, 3); // a Wednesday
  // The text must be a real weekday, not before today, in exact `YYYY-MM-DD` form. Unlike the
  // quantity, a date is not trimmed, so a single trailing space makes it invalid.
  it.each([
    ['2027-03-03', true, 'today'],
    ['2027-03-05', true, 'a later weekday'],
    ['2027-03-02', false, 'yesterday'],
    ['2027-03-06', false, 'a Saturday'],
    ['2027-03-07', false, 'a Sunday'],
    ['2027-02-30', false, 'no such day'],
    ['2027-3-5', false, 'not zero-padded'],
    ['2027-03-05 ', false, 'with a trailing space'],
    ['', false, 'empty'],
  ])('%j is %s (%s)', (text, valid) => {
    expect(isValidSettlementDate(text, today)).toBe(valid);
  });
});

/**
 * Complete but untidy: a lower-case stock code, and spaces around the quantity and the broker
 * name. The request tests use this to show which values are tidied and which go out as typed.
 */
const complete = (now: number): TransferFormValues => ({
  ...emptyTransferForm(now),
  stockCode: 'abc',
  quantity: ' 0012 ',
  brokerName: ' Other Broker ',
  ccassParticipantId: 'B01234',
  clientAccountId: 'C-9',
});

describe('submission rule and request', () => {
  const now = local(2027, 3, 1);

  it('needs every required field non-blank, a quantity and a settlement day; optional fields never block', () => {
    expect(canSubmitTransfer(complete(now), now)).toBe(true);
    // One field at a time is blanked with two spaces while the rest stays complete, so a refusal
    // can only be due to that field, and spaces do not count as content.
    for (const field of ['stockCode', 'brokerName', 'ccassParticipantId', 'clientAccountId'] as const) {
      expect(canSubmitTransfer({ ...complete(now), [field]: '  ' }, now)).toBe(false);
    }
    expect(canSubmitTransfer({ ...complete(now), quantity: '1.5' }, now)).toBe(false);
    expect(canSubmitTransfer({ ...complete(now), settlementDate: '' }, now)).toBe(false);
    // 6 March 2027 is a Saturday: well formed and in the future, but not a settlement day.
    expect(canSubmitTransfer({ ...complete(now), settlementDate: '2027-03-06' }, now)).toBe(false);
  });

  it('upper-cases the stock code, sends the rest as typed, and leaves empty optional fields out', () => {
    const body = buildTransferRequest('outbound', complete(now), 'ZT10001');
    // `' 0012 '` becomes the number 12 and `'abc'` becomes `'ABC'`, while the broker name keeps
    // its spaces.
    expect(body).toEqual({
      direction: 'outbound',
      stock_code: 'ABC',
      account_number: 'ZT10001',
      quantity: 12,
      settlement_date: '2027-03-03',
      delivering: { broker_name: ' Other Broker ', ccass_participant_id: 'B01234', client_account_id: 'C-9' },
    });
    // `toEqual` treats a key holding `undefined` like a missing one, and does not look at order.
    // Comparing the keys proves that an empty memo is left out altogether and that the order is
    // fixed.
    expect(Object.keys(body)).toEqual([
      'direction',
      'stock_code',
      'account_number',
      'quantity',
      'settlement_date',
      'delivering',
    ]);
  });

  it('sends memo and contacts when given, spaces included, in the documented order', () => {
    // The registered name is given as an empty string, so it must not turn up among the broker's
    // keys below, while the filled contact fields must.
    const body = buildTransferRequest(
      'inbound',
      {
        ...complete(now),
        memo: ' ',
        contactName: 'Ann',
        contactEmail: 'ann@broker.test',
        brokerRegisteredName: '',
      },
      'ZT1',
    );
    // A single space is not empty, so it is sent unchanged. Optional fields are dropped only when
    // they have no characters, unlike required ones, where blanks count as missing.
    expect(body.memo).toBe(' ');
    // When present, the memo stands between the settlement date and `delivering`, not at the end.
    expect(Object.keys(body)).toEqual([
      'direction',
      'stock_code',
      'account_number',
      'quantity',
      'settlement_date',
      'memo',
      'delivering',
    ]);
    expect(Object.keys(body.delivering)).toEqual([
      'broker_name',
      'ccass_participant_id',
      'client_account_id',
      'contact_name',
      'contact_email',
    ]);
  });
});
