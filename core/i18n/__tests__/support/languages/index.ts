import { HINDI } from './hi';
import { INDONESIAN } from './id';
import { JAPANESE } from './ja';
import { KOREAN } from './ko';
import { THAI } from './th';
import { VIETNAMESE } from './vi';
import { SIMPLIFIED_CHINESE } from './zh-CN';
import { TRADITIONAL_CHINESE } from './zh-HK';
import type { LanguageCase } from '../language-case';

/** Every translation, in picker order. */
export const LANGUAGE_CASES: readonly LanguageCase[] = [
  SIMPLIFIED_CHINESE,
  TRADITIONAL_CHINESE,
  KOREAN,
  JAPANESE,
  INDONESIAN,
  THAI,
  VIETNAMESE,
  HINDI,
];
