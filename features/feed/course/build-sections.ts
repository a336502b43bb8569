import type { CourseChapter } from '@/market-data/gateway/records';

/** Outline items of this type are section headers; every other type is a lesson. */
export const SECTION_HEADER_TYPE = 3;

export interface CourseSection {
  key: string;
  header: string | null;
  lessons: CourseChapter[];
}

/** Splits the flat outline at its header items; lessons before the first header form a group without header. */
export function buildSections(chapters: CourseChapter[]): CourseSection[] {
  const sections: CourseSection[] = [];
  let current: CourseSection | null = null;
  for (const item of chapters) {
    if (item.type === SECTION_HEADER_TYPE) {
      current = { key: `s-${item.id}`, header: item.title, lessons: [] };
      sections.push(current);
      continue;
    }
    if (!current) {
      current = { key: 's-root', header: null, lessons: [] };
      sections.push(current);
    }
    current.lessons.push(item);
  }
  return sections;
}
