import type { CollegeCourse, CollegeCourseList } from '@/market-data/gateway/records';

export const COURSE_PAGE_SIZE = 20;
/** Categories the gateway lists that are not real course groups. */
export const HIDDEN_CATEGORY_SLUGS: readonly string[] = ['all', 'subscribe'];

export interface CourseListState {
  courses: CollegeCourse[];
  total: number;
  /** Always the length of `courses`: the offset of the next request. */
  offset: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  initialised: boolean;
  failed?: boolean;
}

export const EMPTY_COURSE_LIST: CourseListState = {
  courses: [],
  total: 0,
  offset: 0,
  hasMore: true,
  loading: false,
  loadingMore: false,
  initialised: false,
};

export function firstPageLoaded(page: CollegeCourseList): CourseListState {
  return {
    courses: page.courses,
    total: page.total,
    offset: page.courses.length,
    hasMore: page.courses.length < page.total,
    loading: false,
    loadingMore: false,
    initialised: true,
  };
}

export function furtherPageLoaded(state: CourseListState, page: CollegeCourseList): CourseListState {
  const courses = [...state.courses, ...page.courses];
  return {
    ...state,
    courses,
    total: page.total,
    offset: courses.length,
    // An empty page ends paging even when the total promises more.
    hasMore: courses.length < page.total && page.courses.length > 0,
    loadingMore: false,
  };
}
