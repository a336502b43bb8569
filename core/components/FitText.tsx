import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitTextSize } from './fit-text-size';

/** Line height as a share of the font size: room for Thai and Devanagari marks above and below. */
const LINE_HEIGHT_RATIO = 1.3;
/** Kept free of the box's width: glyph widths round, and a label that fills it exactly may wrap. */
const FIT_SLACK_PX = 2;
/** Wide enough that the measuring copy never wraps, so it gives the label's one-line width. */
const MEASURE_WIDTH_PX = 2000;

export interface FitTextProps {
  children: string;
  fontSize: number;
  /** The smallest size the label may shrink to before it takes a second line. */
  minFontSize: number;
  style?: StyleProp<TextStyle>;
  /** The box the label fits into, when it should reach beyond its parent's padding. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A short label in a box of fixed width (a tab, a menu cell) that shows whole in every language: it
 * shrinks to fit, down to `minFontSize`, then takes two lines. It measures itself with a hidden copy,
 * since neither the web nor every phone shrinks text by itself.
 */
export function FitText({ children, fontSize, minFontSize, style, boxStyle, testID }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const fit = fitTextSize(naturalWidth, boxWidth - FIT_SLACK_PX, fontSize, minFontSize);
  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) => setNaturalWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.box, boxStyle]} onLayout={onBox}>
      <Text
        testID={testID}
        // One line is known to fit; a clamp would only clip the marks above and below the line.
        numberOfLines={fit.lines === 2 ? 2 : undefined}
        style={[
          style,
          styles.text,
          { fontSize: fit.fontSize, lineHeight: Math.ceil(fit.fontSize * LINE_HEIGHT_RATIO) },
        ]}
      >
        {children}
      </Text>
      <View
        style={styles.hidden}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measure}>
          <Text onLayout={onNatural} style={[style, { fontSize }]}>
            {children}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  text: { textAlign: 'center' },
  // A box of no size that hides the measuring copy and keeps it from widening the page.
  hidden: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measure: { position: 'absolute', top: 0, left: 0, width: MEASURE_WIDTH_PX, alignItems: 'flex-start' },
});
