import * as OpenCC from 'opencc-js';

/**
 * Hong Kong variant glyphs replaced by the common traditional forms, which the traditional catalog
 * and its terms use ("帳戶", "稅務識別號").
 */
const COMMON_GLYPHS: Readonly<Record<string, string>> = {
  户: '戶',
  税: '稅',
  閲: '閱',
  兑: '兌',
  温: '溫',
  啓: '啟',
};

const commonGlyphs = (text: string): string => [...text].map((ch) => COMMON_GLYPHS[ch] ?? ch).join('');

let toHK: ((text: string) => string) | undefined;

/** A simplified Chinese text in Hong Kong traditional characters, with the common glyph forms. */
export function toHongKongText(simplified: string): string {
  toHK ??= OpenCC.Converter({ from: 'cn', to: 'hk' });
  return commonGlyphs(toHK(simplified));
}
