/*
 * Runs the academy tab with the real hook over a fake source whose course requests wait for an
 * answer. `show` renders and lets the categories settle, after which the first course request is
 * open; tests then resolve or reject entries of `fake.requests` and read the screen. Scrolling is
 * simulated with made-up measurements, because nothing is laid out here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { flush } from '@/test/async';
import { mockRouter } from '@/test/mocks/router';

import { CollegeTab } from '../CollegeTab';
import { category, course, fakeCollegeSource, page } from './fakes';

async function show(fake: ReturnType<typeof fakeCollegeSource>) {
  render(
    <ThemeProvider>
      <CollegeTab source={fake.source} />
    </ThemeProvider>,
  );
  // Lets the categories' promise settle, so that the hook has picked a category and asked for its
  // courses.
  await flush();
}

/**
 * The view is always 600 points high, so with the 200-point margin a page is due once y + 800
 * reaches the content height.
 */
function scrollTo(y: number, content: number) {
  fireEvent.scroll(screen.getByTestId('course-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

// The course list defers part of its redraw after a change of rows to a timer (its batching
// period). On a fake clock that work runs inside act at the end of each test, instead of whenever a
// busy machine lets a real timer fire, outside act. Promise jobs stay real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockRouter.reset();
});
afterEach(async () => {
  // The waiting timers must run while the clock is still fake and inside act. The language is put
  // back because i18n is shared by all tests.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await i18n.changeLanguage('en');
  });
  jest.useRealTimers();
});

describe('academy tab', () => {
  it('labels pills by alias in English and by name otherwise', async () => {
    // The second category has no alias, so its name has to serve in English too.
    const cats = [category('stocks', '股票', 'Stocks'), category('options', 'Options', '')];
    await show(fakeCollegeSource(cats));
    expect(screen.getByText('Stocks')).toBeTruthy();
    expect(screen.getByText('Options')).toBeTruthy();
    screen.unmount();

    await act(async () => void (await i18n.changeLanguage('ko')));
    await show(fakeCollegeSource(cats));
    expect(screen.getByText('股票')).toBeTruthy();
  });

  it('shows No courses available when no category is left', async () => {
    // The hook drops the 'all' category, which leaves no pill to show.
    await show(fakeCollegeSource([category('all')]));
    expect(screen.getByText('No courses available')).toBeTruthy();
  });

  it('draws course cards, opens a course, and asks for more only near the end of the list', async () => {
    const fake = fakeCollegeSource([category('stocks')]);
    await show(fake);
    const first = page(0, 20, 45);
    // Only c0 is free and has a cover, so exactly one badge and one image may appear.
    first.courses[0] = course('c0', { freed: true, learnerCount: 12345, cover: 'https://img.test/c.png' });
    await act(async () => fake.requests[0].resolve(first));

    expect(screen.getAllByTestId('course-free')).toHaveLength(1);
    expect(screen.getAllByTestId('course-cover')).toHaveLength(1);
    expect(screen.getByText(`${(12345).toLocaleString()} learners`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-card-c0'));
    expect(mockRouter.calls).toEqual([['push', '/feed/course/c0']]);

    scrollTo(100, 2000);
    expect(fake.requests).toHaveLength(1);
    // 1200 + 600 is 1800, exactly the limit for 2000 points of content; the earlier scroll reached
    // just 700.
    scrollTo(1200, 2000);
    await flush();
    // The new offset is the 20 courses already held, with a page size of 20.
    expect(fake.calls()[1]).toEqual(['stocks', 20, 20]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // An empty page ends the list even though only 20 of the stated 45 courses have arrived.
    await act(async () => fake.requests[1].resolve(page(20, 0, 45)));
    expect(screen.getByText('No more content')).toBeTruthy();
  });

  it('offers Retry after a failed first page and loads it again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakeCollegeSource([category('stocks')]);
    await show(fake);
    await act(async () => fake.requests[0].reject(new Error('down')));
    expect(screen.getByText('Failed to load content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('courses-retry'));
    await act(async () => fake.requests[1].resolve(page(0, 0, 0)));
    // Retry starts again at offset 0.
    expect(fake.calls()[1]).toEqual(['stocks', 0, 20]);
    expect(screen.getByText('No courses available')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
