/*
 * Pins how a status text and a numeric trade status together decide the session, and how the
 * smaller helpers read the same inputs. The tables mix agreeing and conflicting pairs to show that
 * a recognised text outranks the code.
 */
import {
  getSession,
  getSessionI18nKey,
  isActiveTrading,
  isExtendedSession,
  isOvernightSession,
} from '@/market-data/time/trading-session';

describe('getSession', () => {
  // "Trading" with 206 is intraday although 206 alone means premarket. "Halted" names no session,
  // so 202 decides. "105abc" counts by its leading digits, while "Normal" has none and ends as
  // closed. 10205 is the last code of its auction range, so 10206 falls through to closed.
  it.each([
    ['Overnight trading', undefined, 'overnight'],
    ['Pre-Market Trading', 103, 'premarket'],
    ['pre market', undefined, 'premarket'],
    ['After Hours', undefined, 'postmarket'],
    ['post-market', undefined, 'postmarket'],
    ['Closing Auction', undefined, 'auction'],
    ['Trading', 206, 'intraday'],
    ['INTRADAY', undefined, 'intraday'],
    ['Lunch Break', 103, 'closed'],
    ['Market Closed', undefined, 'closed'],
    ['Halted', 202, 'premarket'],
    ['', 203, 'postmarket'],
    [null, '207', 'overnight'],
    [undefined, '105abc', 'intraday'],
    [undefined, 10201, 'auction'],
    [undefined, 10205, 'auction'],
    [undefined, 10206, 'closed'],
    [undefined, 10703, 'auction'],
    [undefined, 'Normal', 'closed'],
    [undefined, undefined, 'closed'],
    [undefined, 999, 'closed'],
  ])('text %p with status %p is %s', (text, status, session) => {
    expect(getSession(text, status)).toBe(session);
  });
});

describe('isActiveTrading', () => {
  // Any non-empty text settles the answer, so "Closed" beats the active code 103. Code 201 maps to
  // premarket yet isn't in the active set.
  it.each([
    ['Trading', undefined, true],
    ['pre-market TRADING', undefined, true],
    ['Closed', 103, false],
    ['', 105, false],
    ['', 202, true],
    [undefined, '207', true],
    [undefined, 201, false],
    [undefined, undefined, false],
  ])('text %p with status %p is %p', (text, status, active) => {
    expect(isActiveTrading(text, status)).toBe(active);
  });

  it('105 is intraday but not active trading', () => {
    expect(getSession('', 105)).toBe('intraday');
    expect(isActiveTrading('', 105)).toBe(false);
  });
});

describe('session helpers', () => {
  it('maps sessions to message keys and nothing else', () => {
    expect(getSessionI18nKey('premarket')).toBe('market.session.premarket');
    expect(getSessionI18nKey('auction')).toBe('market.session.auction');
    expect(getSessionI18nKey('lunch')).toBeUndefined();
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of undefined.
    expect(getSessionI18nKey('toString')).toBeUndefined();
    expect(getSessionI18nKey(undefined)).toBeUndefined();
  });

  it('names the extended sessions and the overnight code', () => {
    expect(
      ['premarket', 'postmarket', 'overnight', 'intraday', 'auction', 'closed'].map(isExtendedSession),
    ).toEqual([true, true, true, false, false, false]);
    // Surrounding blanks are tolerated, but the whole text has to be a number: "207x" fails here,
    // though getSession would read it as 207.
    expect([207, '207', ' 207 ', 206, '207x', '', undefined].map(isOvernightSession)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
