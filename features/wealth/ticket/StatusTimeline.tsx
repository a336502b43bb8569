/*
 * Draws a record's progress as a vertical line of three steps. timelineIndex reduces the status to
 * the last step reached, and StatusTimeline compares each step's position with that index to
 * choose node, connector and text colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { WealthRecordStatus } from '../cash/types';

/**
 * The order is significant: timelineIndex returns positions in this array, so adding or moving a
 * step means changing its numbers too.
 */
const STEPS = ['wealth.timeline.submitted', 'wealth.timeline.processing', 'wealth.timeline.completed'];

/** Index of the last step reached: a failure stops at "Processing". */
export function timelineIndex(status: WealthRecordStatus | string): number {
  if (status === 'completed') return 2;
  if (status === 'processing' || status === 'failed') return 1;
  // Submitted, cancelled and unknown statuses end here, so the first step is always shown as
  // reached.
  return 0;
}

export function StatusTimeline({ status }: { status: WealthRecordStatus }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const current = timelineIndex(status);
  return (
    <View>
      {STEPS.map((key, i) => {
        // For "processing" the index is 1: nodes 0 and 1 are ticked and node 2 is pending. The
        // connector below a node needs i < current, so the one from 0 to 1 is coloured and the one
        // from 1 to 2 is not. The last node has no connector.
        const reached = i <= current;
        return (
          <View
            key={key}
            style={styles.step}
            testID={`timeline-step-${i}-${reached ? 'reached' : 'pending'}`}
          >
            <View style={styles.rail}>
              <View
                style={[
                  styles.node,
                  reached
                    ? { backgroundColor: colors.primary, borderColor: colors.primaryForeground }
                    : { backgroundColor: colors.card, borderColor: colors.divider },
                ]}
              >
                {reached ? <Ionicons name="checkmark" size={12} color={colors.onPrimary} /> : null}
              </View>
              {i < STEPS.length - 1 ? (
                <View
                  style={[styles.line, { backgroundColor: i < current ? colors.primary : colors.divider }]}
                />
              ) : null}
            </View>
            <Text style={[styles.label, { color: reached ? colors.text : colors.textTertiary }]}>
              {t(key)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The connector's flex fills the rail below the node, so it stretches with the step, which is at
 * least 44 high.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', minHeight: 44 },
  rail: { width: 24, alignItems: 'center' },
  node: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, flex: 1, marginVertical: 2 },
  label: { marginLeft: 10, fontSize: 14, paddingTop: 1 },
});
