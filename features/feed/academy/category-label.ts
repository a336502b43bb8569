import type { CollegeCategory } from '@/market-data/gateway/records';

/** English readers get the gateway's English alias when it has one; other languages the category's name. */
export function categoryLabel(category: CollegeCategory, language: string): string {
  if (language === 'en' && category.aliasName !== '') return category.aliasName;
  return category.name;
}
