import { Platform, type TextProps, type TextStyle } from 'react-native';

/**
 * A label of a few words in a narrow cell (a menu entry) wraps at word or phrase boundaries into lines
 * of even length, so that a two-word term ("doanh nghiệp", "สกุลเงิน", "受取方法") stays on one line
 * rather than being split at the last break that fits. Each platform has its own line breaker for this:
 * Android's balanced strategy, iOS's standard strategy (which knows Thai and Japanese words), and on
 * the web balanced wrapping with phrase breaking for Japanese (which reads `<html lang>`).
 */
export const BALANCED_LABEL_PROPS: TextProps = Platform.select<TextProps>({
  android: { textBreakStrategy: 'balanced' },
  ios: { lineBreakStrategyIOS: 'standard' },
  default: {},
});

export const BALANCED_LABEL_STYLE = Platform.select<TextStyle>({
  // A single phrase wider than the cell (a long katakana word) still breaks rather than being cut.
  web: { textWrap: 'balance', wordBreak: 'auto-phrase', overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});
