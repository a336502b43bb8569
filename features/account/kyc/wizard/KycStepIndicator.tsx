/*
 * Draws the wizard's progress: the current step's title above a horizontal row of numbered circles
 * joined by lines. The row measures its own width, and an effect then scrolls the current step
 * towards the middle. Whether a step can be pressed depends on the steps before it being done,
 * while its colours and tick follow its position relative to the current one. The parent owns the
 * position; a press just reports the chosen index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { isKycStepDone, type KycStepView } from '@/session/auth-provider';

import { KYC_STEP_TITLE_KEYS } from '../steps';

export const STEP_DONE_COLOR = '#00b99a';
/** Width of a step's column and of the line joining two steps. */
const STEP_WIDTH = 72;
/**
 * Both widths feed the styles and the scroll arithmetic alike. Horizontal padding or a gap added
 * to the row would have to be counted in stepScrollOffset too, or steps would stand off centre.
 */
const CONNECTOR_WIDTH = 16;

/** How far the row scrolls so that step `position` stands in the middle of a row `viewWidth` wide. */
export function stepScrollOffset(position: number, stepCount: number, viewWidth: number): number {
  // There is one line fewer than there are steps: 7 steps take 7 * 72 + 6 * 16 = 600. The inner
  // max keeps an empty list at 0.
  const content = stepCount * STEP_WIDTH + Math.max(0, stepCount - 1) * CONNECTOR_WIDTH;
  // Each step starts 88 after the one before it, so the middle of position 3 is 3 * 88 + 36 = 300.
  const centre = position * (STEP_WIDTH + CONNECTOR_WIDTH) + STEP_WIDTH / 2;
  // Clamped to both ends. With 7 steps in a row 360 wide, position 3 scrolls to 300 - 180 = 120,
  // position 0 would give -144 and stays at 0, and position 6 would give 384 and stops at 600 -
  // 360 = 240. A row wider than its content gives 0.
  return Math.max(0, Math.min(centre - viewWidth / 2, content - viewWidth));
}

export interface KycStepIndicatorProps {
  steps: readonly KycStepView[];
  currentStep: number;
  /**
   * Without it every step is disabled and the row is for display only.
   */
  onSelectStep?: (position: number) => void;
}

/** Selectable: a handler is given, it is not the current step, and every step before it is done. */
export function isStepSelectable(
  steps: readonly KycStepView[],
  position: number,
  current: number,
  canSelect: boolean,
) {
  // The step's own state does not matter. With the first two steps done and the third open,
  // position 2 can be chosen but position 3 cannot; position 0 has nothing before it, so it is
  // open unless current.
  return canSelect && position !== current && steps.slice(0, position).every(isKycStepDone);
}

/** The title of the current step over a sideways row of numbered steps. */
export function KycStepIndicator({ steps, currentStep, onSelectStep }: KycStepIndicatorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const titleOf = (step: KycStepView) => {
    // A step id with no title key falls back to the title that came with the step.
    const key = KYC_STEP_TITLE_KEYS[step.id];
    return key ? t(key) : step.title;
  };
  // Undefined when the position lies outside the list, for instance while it is empty; the heading
  // is then left out.
  const current = steps[currentStep];
  // The row is wider than a phone: it follows the current step, so the later steps come into view.
  const row = useRef<ScrollView>(null);
  // Zero until the first layout, and the effect waits for a real width. A later width change, such
  // as a rotation, centres the step again.
  const [rowWidth, setRowWidth] = useState(0);
  useEffect(() => {
    if (rowWidth > 0) {
      row.current?.scrollTo({ x: stepScrollOffset(currentStep, steps.length, rowWidth), animated: true });
    }
  }, [currentStep, steps.length, rowWidth]);
  return (
    <View testID="kyc-step-indicator" style={styles.root}>
      {current ? (
        <Text
          testID="kyc-step-title"
          accessibilityRole="header"
          style={[styles.header, { color: colors.text }]}
        >
          {titleOf(current)}
        </Text>
      ) : null}
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
        testID="kyc-step-row"
      >
        {steps.map((step, i) => {
          // Goes by position, so stepping back turns the later circles from ticks into numbers
          // again.
          const before = i < currentStep;
          const isCurrent = i === currentStep;
          const selectable = isStepSelectable(steps, i, currentStep, !!onSelectStep);
          const title = titleOf(step);
          // The index in the key keeps it unique even if two steps share an id.
          return (
            <Fragment key={`${step.id}-${i}`}>
              <Pressable
                testID={`kyc-step-${i}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityState={{ selected: isCurrent, disabled: !selectable }}
                disabled={!selectable}
                onPress={() => onSelectStep?.(i)}
                style={styles.column}
              >
                <View
                  style={[
                    styles.circle,
                    before
                      ? { backgroundColor: STEP_DONE_COLOR, borderColor: STEP_DONE_COLOR }
                      : {
                          backgroundColor: colors.card,
                          borderColor: isCurrent ? colors.primaryForeground : colors.divider,
                        },
                  ]}
                >
                  {before ? (
                    <Ionicons name="checkmark" size={16} color="#ffffff" />
                  ) : (
                    <Text
                      style={{
                        color: isCurrent ? colors.primaryForeground : colors.textTertiary,
                        fontSize: 13,
                      }}
                    >
                      {i + 1}
                    </Text>
                  )}
                </View>
                <Text
                  numberOfLines={2}
                  style={[styles.title, { color: i <= currentStep ? colors.text : colors.textTertiary }]}
                >
                  {title}
                </Text>
              </Pressable>
              {i < steps.length - 1 ? (
                <View
                  style={[styles.connector, { backgroundColor: before ? STEP_DONE_COLOR : colors.divider }]}
                />
              ) : null}
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The line's top margin of 13 puts its height of 2 across the middle of the 28-high circle: 14 - 1
 * = 13. Change them together.
 */
const styles = StyleSheet.create({
  root: { marginBottom: 16 },
  header: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  row: { alignItems: 'flex-start', paddingVertical: 4 },
  column: { alignItems: 'center', width: STEP_WIDTH },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 11, marginTop: 6, textAlign: 'center' },
  connector: { width: CONNECTOR_WIDTH, height: 2, marginTop: 13 },
});
