import type { TranslationCatalog } from './catalog-types';
import { enCatalog } from './catalogs/en';
import type { LanguageCode } from './languages';
import type { BundledCatalogs } from './runtime';

/**
 * The web page carries English alone, the language every other falls back to: the other eight
 * catalogs (some 50 KB each) are chunks of their own, fetched when their language is first shown,
 * so the first screen loads only the texts it shows.
 */
export const BUNDLED_CATALOGS: BundledCatalogs = { en: enCatalog };

// One literal import per language: the bundler splits each file it names into its own chunk.
const LOADERS: Record<LanguageCode, () => Promise<TranslationCatalog>> = {
  en: () => Promise.resolve(enCatalog),
  'zh-CN': () => import('./catalogs/zh-CN').then((m) => m.zhCNCatalog),
  'zh-HK': () => import('./catalogs/zh-HK').then((m) => m.zhHKCatalog),
  ko: () => import('./catalogs/ko').then((m) => m.koCatalog),
  ja: () => import('./catalogs/ja').then((m) => m.jaCatalog),
  id: () => import('./catalogs/id').then((m) => m.idCatalog),
  th: () => import('./catalogs/th').then((m) => m.thCatalog),
  vi: () => import('./catalogs/vi').then((m) => m.viCatalog),
  hi: () => import('./catalogs/hi').then((m) => m.hiCatalog),
};

export function loadCatalog(code: LanguageCode): Promise<TranslationCatalog> {
  return LOADERS[code]();
}
