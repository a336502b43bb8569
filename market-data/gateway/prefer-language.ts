export type PreferLanguage = 'zh-Hans' | 'zh-Hant' | 'en';

/** The gateway's language header for a UI language code: only the two Chinese forms differ from English. */
export function preferLanguageFor(code: string | undefined): PreferLanguage {
  if (code === 'zh-CN') return 'zh-Hans';
  if (code === 'zh-HK') return 'zh-Hant';
  return 'en';
}
