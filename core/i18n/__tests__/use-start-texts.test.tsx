/*
 * Drives the hook with a promise the tests settle by hand and a fake clock, covering its two ways
 * to turn true: the texts arrive, or the wait runs out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { START_TEXTS_WAIT_MS, useStartTextsShown } from '../use-start-texts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
let mockSettle: () => void = () => undefined;
let mockReady: Promise<void> = Promise.resolve();

jest.mock('../i18n', () => ({
  startTexts: {
    // A getter, so each test's hook reads the promise made in its own `beforeEach`.
    get ready() {
      return mockReady;
    },
    shown: () => false,
  },
}));

describe('useStartTextsShown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-02T09:30:00Z') });
    mockReady = new Promise<void>((resolve) => {
      mockSettle = resolve;
    });
  });
  afterEach(() => jest.useRealTimers());

  it('lets the first screen show as soon as its texts are in', async () => {
    const { result } = renderHook(() => useStartTextsShown());
    expect(result.current).toBe(false);
    await act(async () => mockSettle());
    expect(result.current).toBe(true);
  });

  it('stops waiting for texts that never arrive', async () => {
    const { result } = renderHook(() => useStartTextsShown());
    // One millisecond short of the limit must still wait.
    await act(async () => jest.advanceTimersByTime(START_TEXTS_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
