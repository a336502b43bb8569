/*
 * Feeds segments and values to `useRouteParams` through a mocked router, then checks both the
 * returned values and the recorded navigation.
 */
import { renderHook } from '@testing-library/react-native';

import { mockParams, mockRouter, mockSegments } from '@/test/mocks/router';

import { useRouteParams } from '../use-route-params';

// Jest hoists this call above the imports, so the factory requires the mock module itself.
jest.mock('expo-router', () => require('@/test/mocks/router').routerModule);

describe('route values', () => {
  beforeEach(() => mockRouter.reset());

  // Only names bracketed in the segments are checked, so "50%" passes under "search", while one
  // bad entry, "%zz", rejects a whole catch-all.
  it.each([
    // [segments, values, not found]
    ['a path value the router could not decode', ['stock', '[symbol]'], { symbol: '%E0%A4%A' }, true],
    ['one of a catch-all', ['docs', '[...rest]'], { rest: ['a', '%zz'] }, true],
    ['a value decoded into "%2F" text, which decodes', ['trade', '[symbol]'], { symbol: 'A%2FB.US' }, false],
    ['a plain symbol', ['stock', '[symbol]'], { symbol: 'AAPL.US' }, false],
    // A query value may hold "%" of its own: a search for "50%".
    ['a query value with a lone "%"', ['search'], { q: '50%' }, false],
  ])('%s', (_what, segments, values, notFound) => {
    mockSegments.current = segments;
    mockParams.current = values as Record<string, string>;
    const { result } = renderHook(() => useRouteParams());
    expect(mockRouter.calls).toEqual(notFound ? [['replace', '/not-found']] : []);
    expect(result.current).toEqual(notFound ? {} : values);
  });
});
