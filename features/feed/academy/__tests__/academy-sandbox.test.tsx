/**
 * @jest-environment node
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { BrantelMarketDataProvider } from '@/market-data/gateway';
import { gatewaySandbox } from '@/test/gateway-sandbox';

import { buildSections } from '../../course/build-sections';
import { lessonHtmlToText } from '../../course/lesson-text';
import { categoryLabel } from '../category-label';
import { useCollege } from '../use-college';

const API_KEY = 'academy-key';

describe('academy against the gateway stand-in', () => {
  gatewaySandbox(API_KEY);
  let provider: BrantelMarketDataProvider;

  beforeEach(() => {
    // A new provider for each test carries nothing over from the last one, and a sleep that
    // resolves at once removes any real waiting between its attempts.
    provider = new BrantelMarketDataProvider({ sleep: async () => {} });
  });

  it('lists the categories and the first category’s courses', async () => {
    const hook = renderHook(() => useCollege(provider));
    // The courses can be requested only once a category is known, so waiting for both of them
    // covers the two steps together.
    await waitFor(() => expect(hook.result.current.courses).toHaveLength(2));
    const { categories } = hook.result.current;
    expect(categories.map((c) => c.slug)).toEqual(['basics', 'options']);
    // The pills are labelled with words, never with the slugs that pick the courses.
    expect(categories.map((c) => categoryLabel(c, 'en'))).toEqual(['Basics', 'Options']);
    // Korean gives the same words here, and still no slug shows through.
    expect(categories.map((c) => categoryLabel(c, 'ko'))).toEqual(['Basics', 'Options']);
    expect(hook.result.current.courses.map((c) => c.id)).toEqual(['101', '102']);
    expect(hook.result.current.hasMore).toBe(false);
    hook.unmount();
  });

  it('walks a course outline into a lesson and on to the next one', async () => {
    const detail = await provider.getCourseDetail('201');
    // With no course detail the fallback yields no sections, and the next assertion fails on the
    // keys instead of a null access.
    const sections = buildSections(detail?.chapters ?? []);
    expect(sections.map((s) => s.key)).toEqual(['s-root']);
    const [first, second] = sections[0].lessons;
    // The outline mixes open and locked lessons; only the first, open one is fetched below.
    expect([first.locked, second.locked]).toEqual([false, true]);

    const lesson = await provider.getChapterContent(first.id);
    expect(lessonHtmlToText(lesson?.body ?? '')).toBe('Chapter 1 of Options 101.');
    // The lesson's own link must agree with the outline's order, since a reader can move on by
    // either.
    expect(lesson?.next?.id).toBe(second.id);
    const last = await provider.getChapterContent('20105');
    // A null `next` marks the last lesson of the course.
    expect(last?.next).toBeNull();
  });
});
