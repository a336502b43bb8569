/*
 * Fetches course categories, course lists, course details and chapter texts through `deps.api`,
 * and turns the loosely shaped payloads into fixed records. The lenient readers supply a value for
 * each field, so screens need not check for gaps. Three of the four functions log a failure and
 * return an empty list or null; the course list lets the error reach its caller.
 */
import { createLogger } from '@/core/logger';

import { field, firstPresent, flag, num, obj, rowsFrom, htmlToText, text } from './lenient';
import type { ProviderDeps } from './provider-context';
import type {
  ChapterContent,
  CollegeCategory,
  CollegeCourseList,
  CourseChapter,
  CourseDetail,
} from './records';

// Without a prefix: these warnings are read by their own text.
const log = createLogger();

/** Course and chapter ids come from payloads and app links: each is one encoded path segment. */
const segment = (id: string | number) => encodeURIComponent(String(id));

/**
 * An empty list can mean either no categories or a failed request; only the logged warning tells
 * them apart.
 */
export async function getCollegeCategories(deps: ProviderDeps): Promise<CollegeCategory[]> {
  try {
    const payload = await deps.api.get('/college/categories');
    return rowsFrom(payload, ['categories']).map((r) => ({
      id: text(field(r, 'id')),
      name: text(field(r, 'name')),
      aliasName: text(field(r, 'alias_name')),
      slug: text(field(r, 'slug')),
      description: text(field(r, 'description')),
    }));
  } catch (err) {
    log.warn('getCollegeCategories error:', err);
    return [];
  }
}

/** Courses of a category; failures are raised to the screen. */
export async function getCollegeCourses(
  deps: ProviderDeps,
  type: string,
  offset = 0,
  limit = 20,
): Promise<CollegeCourseList> {
  // There is no try block here on purpose of the contract above: a rejected request rejects this
  // function too. Offset and limit go out as text.
  const payload = await deps.api.get('/college/courses', {
    type,
    offset: String(offset),
    limit: String(limit),
  });
  // The description is reduced from HTML to plain text here, while `getCourseDetail` passes its
  // own on with the markup kept. `total` is read from the payload and is not the length of the
  // returned page.
  return {
    courses: rowsFrom(payload, ['courses']).map((r) => ({
      id: text(field(r, 'id')),
      title: text(field(r, 'title')),
      subtitle: text(field(r, 'subtitle')),
      cover: text(field(r, 'cover')),
      description: htmlToText(text(field(r, 'description'))).trim(),
      learnerCount: num(field(r, 'learner_count')),
      readsCount: num(field(r, 'reads_count')),
      price: num(field(r, 'price')),
      freed: flag(field(r, 'freed')),
      slug: text(field(r, 'slug')),
      firstChapterTitle: text(field(field(r, 'first_chapter'), 'title')),
    })),
    total: num(field(payload, 'total')),
  };
}

/**
 * The id is encoded, so 'a/b' is requested as 'a%2Fb' and can't add a path segment.
 */
export async function getCourseDetail(deps: ProviderDeps, courseId: string): Promise<CourseDetail | null> {
  try {
    const payload = await deps.api.get(`/college/courses/${segment(courseId)}`);
    // An absent payload gives null without a warning, whereas a failed request gives null with
    // one.
    if (payload === null || payload === undefined) return null;
    // Chapters come back as a flat list, with `parentId` and `depth` carrying the nesting. The
    // fallbacks are type 1 and parent '0'.
    return {
      title: text(field(payload, 'title')),
      subtitle: text(field(payload, 'subtitle')),
      description: text(field(payload, 'description')),
      cover: text(field(payload, 'cover')),
      chapters: rowsFrom(payload, ['chapters']).map((c): CourseChapter => ({
        id: text(field(c, 'id')),
        title: text(field(c, 'title')),
        type: num(field(c, 'type'), 1),
        parentId: text(field(c, 'parent_id'), '0'),
        depth: num(field(c, 'depth')),
        locked: flag(field(c, 'locked')),
        slug: text(field(c, 'slug')),
        childrenCount: num(field(c, 'children_count')),
      })),
    };
  } catch (err) {
    log.warn('getCourseDetail error:', err);
    return null;
  }
}

export async function getChapterContent(
  deps: ProviderDeps,
  chapterId: string,
): Promise<ChapterContent | null> {
  try {
    const payload = await deps.api.get(`/college/chapters/${segment(chapterId)}`);
    if (payload === null || payload === undefined) return null;
    // The link to the next chapter needs both an object and a non-empty id; otherwise `next` is
    // null, so a caller never gets a link it can't request.
    const next = obj(field(payload, 'next'));
    const nextId = text(next?.id);
    // Falls back to the requested id when the payload brings none. The body is passed on as
    // received, without conversion to plain text.
    return {
      id: text(firstPresent(payload, 'id'), chapterId),
      title: text(field(payload, 'title')),
      body: text(field(payload, 'body')),
      videoUrl: text(field(payload, 'video_url')),
      next: next && nextId !== '' ? { id: nextId, title: text(next.title), slug: text(next.slug) } : null,
      likesCount: num(field(payload, 'likes_count')),
    };
  } catch (err) {
    log.warn('getChapterContent error:', err);
    return null;
  }
}
