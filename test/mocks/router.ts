/**
 * A navigator stand-in for screen tests, installed for every Jest file by `test/setup-env.ts`.
 * Tests set `mockRouter.history`, `mockParams` and `mockFocus`, and read the recorded calls.
 */
import { useSyncExternalStore } from 'react';

export const mockRouter = {
  history: 0,
  calls: [] as [string, unknown?][],
  canGoBack: () => mockRouter.history > 0,
  back: () => {
    mockRouter.calls.push(['back']);
    mockRouter.history -= 1;
  },
  replace: (href: unknown) => mockRouter.calls.push(['replace', href]),
  push: (href: unknown) => mockRouter.calls.push(['push', href]),
  reset() {
    mockRouter.history = 0;
    mockRouter.calls = [];
  },
};

export const mockParams: { current: Record<string, string | undefined> } = { current: {} };
/** The focused route's segments, as the router's segments hook gives them ("[symbol]" for a path value). */
export const mockSegments: { current: string[] } = { current: [] };

const stableRouter = {
  canGoBack: () => mockRouter.canGoBack(),
  back: () => mockRouter.back(),
  replace: (h: unknown) => mockRouter.replace(h),
  push: (h: unknown) => mockRouter.push(h),
};

// Like the router's search-params hook, which decodes each value again (kept as given when malformed).
let decodedFor: Record<string, string | undefined> | null = null;
let decoded: Record<string, string | undefined> = {};
function localSearchParams(): Record<string, string | undefined> {
  if (decodedFor !== mockParams.current) {
    decodedFor = mockParams.current;
    decoded = Object.fromEntries(
      Object.entries(mockParams.current).map(([key, value]) => {
        if (value === undefined) return [key, value];
        try {
          return [key, decodeURIComponent(value)];
        } catch {
          return [key, value];
        }
      }),
    );
  }
  return decoded;
}

// The route's own values as the router's state holds them: decoded once, from the path.
let routeFor: Record<string, string | undefined> | null = null;
let route = { params: mockParams.current };
function useRoute() {
  if (routeFor !== mockParams.current) {
    routeFor = mockParams.current;
    route = { params: mockParams.current };
  }
  return route;
}

// Screens in these tests are the one on show.
const stableNavigation = { isFocused: () => true };

/** Focus of the screen under test: true unless a test sets it; `useIsFocused` follows each change. */
export const mockFocus = {
  value: true,
  listeners: new Set<() => void>(),
  set(value: boolean) {
    mockFocus.value = value;
    mockFocus.listeners.forEach((l) => l());
  },
};

const subscribeFocus = (listener: () => void) => {
  mockFocus.listeners.add(listener);
  return () => {
    mockFocus.listeners.delete(listener);
  };
};

function useIsFocused(): boolean {
  return useSyncExternalStore(subscribeFocus, () => mockFocus.value);
}

export const routerModule = {
  useRouter: () => stableRouter,
  useIsFocused,
  useNavigation: () => stableNavigation,
  useLocalSearchParams: localSearchParams,
  useRoute,
  useSegments: () => mockSegments.current,
  Redirect: () => null,
};
