/*
 * Loads the categories, selects the first visible one and keeps a separate paged course list per
 * slug, so a category already loaded comes back without a request. One effect fetches categories,
 * a second fetches the first page whenever the selection or the retry counter changes, and
 * `loadMore` appends further pages. They all write through `update`, which changes the ref first
 * and the React state after it. The view returned is derived from the list of the active slug. The
 * source must stay the same object between renders, as a new one runs both effects again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { getMarketDataProvider } from '@/market-data/gateway/provider';
import type { CollegeCategory, CollegeCourseList } from '@/market-data/gateway/records';

import {
  COURSE_PAGE_SIZE,
  EMPTY_COURSE_LIST,
  HIDDEN_CATEGORY_SLUGS,
  firstPageLoaded,
  furtherPageLoaded,
  type CourseListState,
} from './course-list-state';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

/** The academy operations the hook reads. */
export interface CollegeSource {
  getCollegeCategories(): Promise<CollegeCategory[]>;
  /**
   * `offset` counts courses, not pages: the third page of 20 starts at 40.
   */
  getCollegeCourses(type: string, offset?: number, limit?: number): Promise<CollegeCourseList>;
}

export interface CollegeView {
  categories: CollegeCategory[];
  categoriesLoading: boolean;
  /**
   * Empty until a category is selected, and it stays empty when none is visible.
   */
  activeSlug: string;
  setActiveSlug: (slug: string) => void;
  courses: CourseListState['courses'];
  total: number;
  /**
   * Set by a failed first page; a failed further page leaves it false and keeps the list.
   */
  failed: boolean;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  isEmpty: boolean;
  retry: () => void;
  /**
   * Resolves even when the call is ignored or the request fails, so callers need no catch.
   */
  loadMore: () => Promise<void>;
}

/** Academy categories and their paged courses, for as long as the academy tab is on screen. */
export function useCollege(source: CollegeSource = getMarketDataProvider()): CollegeView {
  const [categories, setCategories] = useState<CollegeCategory[]>([]);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [activeSlug, setActiveSlug] = useState('');
  const [lists, setLists] = useState<Record<string, CourseListState>>({});
  const [retryCount, setRetryCount] = useState(0);
  // The source of truth for the map, so that calls made before the next render see the latest state.
  const listsRef = useRef(lists);
  // Slugs with a further page under way, one request per category at a time.
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);

  // Reads the ref rather than the state, so two updates in the same tick build on each other. A
  // slug without a list starts from the empty one. It closes over refs and a setter alone, so its
  // identity is stable and does not re-run the effects that list it.
  const update = useCallback((slug: string, fn: (s: CourseListState) => CourseListState) => {
    const prev = listsRef.current;
    const next = { ...prev, [slug]: fn(prev[slug] ?? EMPTY_COURSE_LIST) };
    listsRef.current = next;
    setLists(next);
  }, []);

  useEffect(() => {
    // The cleanup sets this to false also when the source changes, so a new run has to set it
    // back.
    mounted.current = true;
    let ended = false;
    (async () => {
      try {
        const all = await source.getCollegeCategories();
        if (ended) return;
        const visible = all.filter((c) => !HIDDEN_CATEGORY_SLUGS.includes(c.slug));
        setCategories(visible);
        // Keeps a selection made while the categories were loading.
        if (visible.length > 0) setActiveSlug((cur) => (cur === '' ? visible[0].slug : cur));
      } catch (err) {
        log.warn('useCollege categories error:', err);
      } finally {
        if (!ended) setCategoriesLoading(false);
      }
    })();
    return () => {
      ended = true;
      mounted.current = false;
    };
  }, [source]);

  useEffect(() => {
    if (activeSlug === '') return;
    // A loaded list is shown as it is; a failed or cancelled one is not initialised and gets past
    // this line.
    if (listsRef.current[activeSlug]?.initialised) return;
    const slug = activeSlug;
    let cancelled = false;
    update(slug, (s) => ({ ...s, loading: true, failed: false, initialised: false }));
    source.getCollegeCourses(slug, 0, COURSE_PAGE_SIZE).then(
      (page) => {
        if (!cancelled) update(slug, () => firstPageLoaded(page));
      },
      (err: unknown) => {
        if (cancelled) return;
        log.warn('useCollege courses error:', err);
        // Left uninitialised so that a retry, or a return to this category, asks again.
        update(slug, (s) => ({ ...s, loading: false, initialised: false, failed: true }));
      },
    );
    // Runs on a switch, a retry and unmounting: a late first page is then dropped.
    return () => {
      cancelled = true;
    };
  }, [activeSlug, retryCount, source, update]);

  const loadMore = useCallback(async () => {
    const slug = activeSlug;
    if (slug === '') return;
    const state = listsRef.current[slug] ?? EMPTY_COURSE_LIST;
    if (!state.initialised || !state.hasMore || state.loading || state.loadingMore) return;
    // Guards calls made before the screen has redrawn with loadingMore set.
    if (inFlight.current.has(slug)) return;
    inFlight.current.add(slug);
    update(slug, (s) => ({ ...s, loadingMore: true }));
    try {
      const page = await source.getCollegeCourses(slug, state.offset, COURSE_PAGE_SIZE);
      // Uses the slug taken before the await, so the page joins its own category even when another
      // is selected by now.
      if (mounted.current) update(slug, (s) => furtherPageLoaded(s, page));
    } catch (err) {
      log.warn('useCollege loadMore error:', err);
      if (mounted.current) update(slug, (s) => ({ ...s, loadingMore: false }));
    } finally {
      // Runs on success and failure alike; without it the category could load no further page.
      inFlight.current.delete(slug);
    }
  }, [activeSlug, source, update]);

  const retry = useCallback(() => setRetryCount((n) => n + 1), []);
  const selectSlug = useCallback((slug: string) => setActiveSlug(slug), []);

  // Between selecting a slug and its first update there is no list yet. The empty one stands in,
  // and as it is not initialised, `isEmpty` stays false.
  const current = (activeSlug !== '' ? lists[activeSlug] : undefined) ?? EMPTY_COURSE_LIST;
  return {
    categories,
    categoriesLoading,
    activeSlug,
    setActiveSlug: selectSlug,
    courses: current.courses,
    total: current.total,
    failed: current.failed ?? false,
    loading: current.loading,
    loadingMore: current.loadingMore,
    hasMore: current.hasMore,
    isEmpty: !current.loading && current.initialised && current.courses.length === 0,
    retry,
    loadMore,
  };
}
