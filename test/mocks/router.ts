/**
 * A navigator stand-in for screen tests: `jest.mock('expo-router', () => require('@/test/mocks/router').routerModule)`.
 * Tests set `mockRouter.history` and `mockParams`, and read the recorded calls.
 */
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

const stableRouter = {
  canGoBack: () => mockRouter.canGoBack(),
  back: () => mockRouter.back(),
  replace: (h: unknown) => mockRouter.replace(h),
  push: (h: unknown) => mockRouter.push(h),
};

export const routerModule = {
  useRouter: () => stableRouter,
  useLocalSearchParams: () => mockParams.current,
  Redirect: () => null,
};
