/*
 * Runs the automatic logout on a fake clock, so a session of many days passes at once and each
 * timer fires at an exact millisecond. The helper arms one session and lets a test swap the
 * session that `read` returns, which plays a new sign-in while the timer is pending.
 */
import { armAutoLogout, HOUR_MS, MAX_TIMER_DELAY_MS, type SessionMark } from '../auto-logout';

describe('automatic logout', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  function setup(mark: SessionMark, hours: number | undefined) {
    // A copy, so the session has to match by its user and start, not by being the same object.
    let current = { ...mark };
    const logout = jest.fn();
    const handle = armAutoLogout(mark, hours, { now: () => Date.now(), read: () => current, logout });
    return { handle, logout, setCurrent: (m: SessionMark) => (current = m) };
  }

  it('chains two timers for a 30-day session', () => {
    const spy = jest.spyOn(global, 'setTimeout');
    const { logout } = setup({ userId: 'u1', sessionStart: Date.now() }, 720);
    expect(spy).toHaveBeenLastCalledWith(expect.any(Function), MAX_TIMER_DELAY_MS);
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    // 720 h is 2,592,000,000 ms; less the first timer's 2,147,483,647 ms, 444,516,353 ms remain
    // for the second.
    expect(spy).toHaveBeenLastCalledWith(expect.any(Function), 444_516_353);
    expect(logout).not.toHaveBeenCalled();
    // Stops one millisecond short of the deadline; the next millisecond reaches it, and reaching
    // it is enough.
    jest.advanceTimersByTime(444_516_352);
    expect(logout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(logout).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('logs out at once when the deadline has already passed', () => {
    const { logout } = setup({ userId: 'u1', sessionStart: Date.now() - 25 * HOUR_MS }, 24);
    // The deadline passed an hour ago, so logout runs inside the arming call, with no timer
    // advanced.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('on return to the foreground, logs out a session whose timer was frozen in the background', () => {
    const { handle, logout } = setup({ userId: 'u1', sessionStart: Date.now() }, 12);
    // The timer did not fire (app suspended) but the clock moved on.
    jest.setSystemTime(Date.now() + 13 * HOUR_MS);
    handle!.check();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('never logs out a session that changed since the timer was armed', () => {
    const { logout, setCurrent } = setup({ userId: 'u1', sessionStart: Date.now() }, 12);
    // The user is the same and the start differs by one second, which is enough to make the old
    // timer do nothing.
    setCurrent({ userId: 'u1', sessionStart: Date.now() + 1000 }); // signed in again
    jest.advanceTimersByTime(12 * HOUR_MS);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', { userId: undefined, sessionStart: 1 }, 24],
    ['no session start', { userId: 'u1', sessionStart: 0 }, 24],
    ['an unknown timeout choice', { userId: 'u1', sessionStart: 1 }, undefined],
  ])('arms nothing with %s', (_n, mark, hours) => {
    expect(setup(mark as SessionMark, hours as number | undefined).handle).toBeNull();
  });

  it('a cancelled handle does nothing', () => {
    const { handle, logout } = setup({ userId: 'u1', sessionStart: Date.now() }, 12);
    // Cancelling has to stop both ways to a logout: the pending timer and a later direct `check`.
    handle!.cancel();
    jest.advanceTimersByTime(13 * HOUR_MS);
    handle!.check();
    expect(logout).not.toHaveBeenCalled();
  });
});
