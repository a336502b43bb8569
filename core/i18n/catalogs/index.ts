import type { TranslationCatalog } from '../catalog-types';
import type { LanguageCode } from '../languages';
import { enCatalog } from './en';
import { hiCatalog } from './hi';
import { idCatalog } from './id';
import { jaCatalog } from './ja';
import { koCatalog } from './ko';
import { thCatalog } from './th';
import { viCatalog } from './vi';
import { zhCNCatalog } from './zh-CN';
import { zhHKCatalog } from './zh-HK';

/**
 * Every catalog of the app by language code. The phones bundle them all; the web page carries English
 * alone and fetches the others when first shown (catalog-source.web.ts).
 */
export const CATALOGS: Readonly<Record<LanguageCode, TranslationCatalog>> = {
  en: enCatalog,
  'zh-CN': zhCNCatalog,
  'zh-HK': zhHKCatalog,
  ko: koCatalog,
  ja: jaCatalog,
  id: idCatalog,
  th: thCatalog,
  vi: viCatalog,
  hi: hiCatalog,
};

export {
  enCatalog,
  hiCatalog,
  idCatalog,
  jaCatalog,
  koCatalog,
  thCatalog,
  viCatalog,
  zhCNCatalog,
  zhHKCatalog,
};
export type { MessageKey } from './en';
