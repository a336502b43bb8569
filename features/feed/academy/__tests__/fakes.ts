/*
 * Builds academy records with neutral defaults, and a course source that the test answers by hand.
 * The source logs each course request with its resolve and reject, so a test controls when and how
 * it ends.
 */
import type { CollegeCategory, CollegeCourse, CollegeCourseList } from '@/market-data/gateway/records';

import type { CollegeSource } from '../use-college';

/**
 * With only a slug given, the name repeats it and the alias stays empty.
 */
export function category(slug: string, name = slug, aliasName = ''): CollegeCategory {
  return { id: slug, name, aliasName, slug, description: '' };
}

export function course(id: string, extra: Partial<CollegeCourse> = {}): CollegeCourse {
  return {
    id,
    title: `Course ${id}`,
    subtitle: '',
    cover: '',
    description: '',
    learnerCount: 0,
    readsCount: 0,
    price: 0,
    freed: false,
    slug: id,
    firstChapterTitle: '',
    ...extra,
  };
}

/**
 * `total` is independent of `count`: page(0, 20, 45) holds c0 to c19 of 45, and page(20, 0, 45) is
 * empty.
 */
export function page(from: number, count: number, total: number): CollegeCourseList {
  return { courses: Array.from({ length: count }, (_, i) => course(`c${from + i}`)), total };
}

interface Pending {
  type: string;
  offset: number;
  limit: number;
  resolve: (v: CollegeCourseList) => void;
  reject: (e: unknown) => void;
}

/** A source whose course requests stay pending until the test answers them. */
export function fakeCollegeSource(categories: CollegeCategory[] | Promise<CollegeCategory[]>) {
  const requests: Pending[] = [];
  const source: CollegeSource = {
    getCollegeCategories: jest.fn(() => Promise.resolve(categories)),
    getCollegeCourses: jest.fn(
      (type: string, offset = 0, limit = 20) =>
        new Promise<CollegeCourseList>((resolve, reject) => {
          // A promise's executor runs at once, so the request is listed as soon as the method is
          // called.
          requests.push({ type, offset, limit, resolve, reject });
        }),
    ),
  };
  // `calls` is a function so that it reads the log as it stands when asked.
  return { source, requests, calls: () => requests.map((r) => [r.type, r.offset, r.limit]) };
}
