/*
 * Drives the course and lesson pages with injected loaders and a mocked router, checking what is
 * shown during loading, after an answer and for a missing record, and where taps lead. Deferred
 * promises hold an answer back, so the spinner can be observed and answers can arrive in a chosen
 * order. Router calls are compared as a whole list, so an extra navigation fails a test as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import type { ChapterContent, CourseChapter, CourseDetail } from '@/market-data/gateway/records';
import { deferred, flush } from '@/test/async';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { ChapterDetailScreen } from '../ChapterDetailScreen';
import { CourseDetailScreen } from '../CourseDetailScreen';

/**
 * Gives an open lesson unless told otherwise; type 3 turns the item into a section header.
 */
const lesson = (id: string, type = 1, locked = false): CourseChapter => ({
  id,
  title: `Title ${id}`,
  type,
  parentId: '0',
  depth: 0,
  locked,
  slug: id,
  childrenCount: 0,
});

/**
 * All items fall into one section, keyed s-h1 after its header. The empty cover and subtitle let
 * the first test check that neither element is drawn.
 */
const COURSE: CourseDetail = {
  title: 'Options 101',
  subtitle: '',
  description: '',
  cover: '',
  chapters: [lesson('h1', 3), lesson('open'), lesson('shut', 1, true)],
};

/**
 * The default body is 32 units long, well over the 11 needed to count as text. Overrides are
 * spread last, so they win.
 */
const chapter = (extra: Partial<ChapterContent> = {}): ChapterContent => ({
  id: 'c1',
  title: 'Calls',
  body: '<p>A call is a right to buy.</p>',
  videoUrl: '',
  next: null,
  likesCount: 0,
  ...extra,
});

/**
 * Flushes after rendering, so a loader whose promise is already resolved has its record on screen
 * on return, while a deferred one still shows the spinner.
 */
async function show(ui: ReactElement) {
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await flush();
}

// Router calls and params live in shared mocks; without this reset, the x2 left by the
// stale-answer test would become the next test's id.
beforeEach(() => {
  useApiConfigStore.setState({ skipLoginGate: true });
  mockRouter.reset();
  mockParams.current = { id: 'x1' };
});

describe('course page', () => {
  it('shows a spinner under an empty bar, then the course with its sections and lesson rows', async () => {
    const reply = deferred<CourseDetail | null>();
    const load = jest.fn(() => reply.promise);
    await show(<CourseDetailScreen loadCourse={load} />);
    expect(screen.getByTestId('screen-feed-course')).toBeTruthy();
    expect(screen.getByTestId('course-loading')).toBeTruthy();
    expect(screen.getByTestId('toolbar-title').props.children).toBe('');
    expect(load).toHaveBeenCalledWith('x1');

    // Resolved inside an awaited act, so the state update that follows the promise is applied
    // before the checks.
    await act(async () => reply.resolve(COURSE));
    expect(screen.getByTestId('toolbar-title').props.children).toBe('Options 101');
    expect(screen.getByText('Course Outline')).toBeTruthy();
    expect(screen.getByTestId('course-section-s-h1')).toBeTruthy();
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(screen.queryByTestId('course-cover')).toBeNull();
    expect(screen.queryByTestId('course-subtitle')).toBeNull();
  });

  it('opens an open lesson and ignores a tap on a locked one', async () => {
    await show(<CourseDetailScreen loadCourse={() => Promise.resolve(COURSE)} />);
    // The locked row is pressed as well, so the single push expected below proves that its tap was
    // ignored.
    fireEvent.press(screen.getByTestId('lesson-shut'));
    fireEvent.press(screen.getByTestId('lesson-open'));
    expect(mockRouter.calls).toEqual([['push', '/feed/chapter/open']]);
  });

  it('shows No data when there is no course, and goes back to the feed tab without history', async () => {
    await show(<CourseDetailScreen loadCourse={() => Promise.resolve(null)} />);
    expect(screen.getByText('No data')).toBeTruthy();
    // The mock has no history here, so back replaces the page with the feed tab instead of
    // popping.
    fireEvent.press(screen.getByTestId('back'));
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/feed']]);
  });

  it('drops the answer for an id the page has left', async () => {
    const first = deferred<CourseDetail | null>();
    const second = deferred<CourseDetail | null>();
    // The same function serves both renders, so only the changed id can start the second load.
    const load = jest.fn((id: string) => (id === 'x1' ? first.promise : second.promise));
    // Rendered directly rather than through the helper, because the test needs the returned view
    // to render again in place.
    const view = render(
      <ThemeProvider>
        <CourseDetailScreen loadCourse={load} />
      </ThemeProvider>,
    );
    await flush();
    // Takes effect with the rerender below: the new id ends the old effect, whose cleanup marks
    // the x1 load as cancelled.
    mockParams.current = { id: 'x2' };
    view.rerender(
      <ThemeProvider>
        <CourseDetailScreen loadCourse={load} />
      </ThemeProvider>,
    );
    // x1 answers after the page has moved to x2, so its record must be dropped and the spinner
    // must stay.
    await act(async () => first.resolve({ ...COURSE, title: 'Stale' }));
    expect(screen.getByTestId('course-loading')).toBeTruthy();
    await act(async () => second.resolve({ ...COURSE, title: 'Fresh' }));
    expect(screen.getByTestId('toolbar-title').props.children).toBe('Fresh');
  });
});

describe('lesson page', () => {
  it('shows the converted text and a next-lesson button that opens the next lesson on top', async () => {
    const next = { id: 'c2', title: 'Puts', slug: 'puts' };
    await show(<ChapterDetailScreen loadChapter={() => Promise.resolve(chapter({ next }))} />);
    expect(screen.getByTestId('screen-feed-chapter')).toBeTruthy();
    expect(screen.getByTestId('chapter-text').props.children).toBe('A call is a right to buy.');
    expect(screen.getByText('Next Lesson: Puts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-lesson'));
    expect(mockRouter.calls).toEqual([['push', '/feed/chapter/c2']]);
  });

  it('shows No data for a body of 10 characters but keeps the title and the next button', async () => {
    const next = { id: 'c2', title: 'Puts', slug: '' };
    // "<p>ab</p>1" is 3 + 2 + 4 + 1 = 10 units with its tags, one short of the limit, although it
    // holds visible letters.
    await show(
      <ChapterDetailScreen loadChapter={() => Promise.resolve(chapter({ body: '<p>ab</p>1', next }))} />,
    );
    expect(screen.getByTestId('chapter-no-text')).toBeTruthy();
    expect(screen.getByTestId('toolbar-title').props.children).toBe('Calls');
    expect(screen.getByTestId('next-lesson')).toBeTruthy();
  });

  it('has no next button without a next lesson, and No data when the lesson is missing', async () => {
    await show(<ChapterDetailScreen loadChapter={() => Promise.resolve(chapter())} />);
    expect(screen.queryByTestId('next-lesson')).toBeNull();
    // Takes the first page down, so the lookups below meet only the second one.
    screen.unmount();
    await show(<ChapterDetailScreen loadChapter={() => Promise.resolve(null)} />);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByTestId('toolbar-title').props.children).toBe('');
  });
});
