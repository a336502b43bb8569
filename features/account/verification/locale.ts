/** The vendor SDK's locale for a UI language code. */
export function mapToSumsubLocale(language: string | null | undefined): string {
  if (!language) return 'en';
  if (language.startsWith('zh-HK')) return 'zh-TW';
  if (language.startsWith('zh')) return 'zh';
  const dash = language.indexOf('-');
  return dash < 0 ? language : language.slice(0, dash);
}
