/*
 * Lets the user pick a birth date from three lists and reports it as one text. The chosen parts
 * live in state; each choice is clamped against today's date, turned into text by `dobText`, and
 * reported by an effect only when that text differs from the last one. The same parts also set how
 * long the month and day lists are. `value` is read when the picker mounts, and later changes to
 * it are not followed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import {
  clampParts,
  dayBound,
  dobText,
  localDay,
  monthBound,
  pad2,
  parseDob,
  yearOptions,
  type DobParts,
} from './dob-bounds';

/**
 * Names both the fields of the parts and the list that is open, so one key finds the value, the
 * options and the placeholder.
 */
type Part = 'year' | 'month' | 'day';

export interface DateOfBirthPickerProps {
  /**
   * The starting date only; to show a different one from outside, the picker has to be mounted
   * anew.
   */
  value: string;
  onChange: (text: string) => void;
  /** Today's date; the device's local date when the picker is made by default. */
  now?: () => Date;
  testID?: string;
}

/**
 * Both ends are included: `range(1, 3)` has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Year, month and day lists that never offer a future date; reports "YYYY-MM-DD" or "". */
export function DateOfBirthPicker({ value, onChange, now, testID = 'dob' }: DateOfBirthPickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Read once at mount, so the limits stay the same while the picker is on screen, even past
  // midnight.
  const [today] = useState(() => localDay(now ? now() : new Date()));
  const [parts, setParts] = useState<DobParts>(() => parseDob(value));
  // A single value for all three, so opening one list closes the one that was open.
  const [open, setOpen] = useState<Part | null>(null);
  // Starts as the incoming text, so mounting reports nothing unless the parsed parts produce a
  // different text from `value`.
  const lastReported = useRef(value);
  const onChangeRef = useRef(onChange);
  // Declared before the reporting effect, and effects run in order, so a report always reaches the
  // newest handler. It also keeps `onChange` out of that effect's dependencies, where a handler
  // made anew on each render would rerun it.
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // Derived from the parts on each render rather than stored, so the text and the lists cannot
  // drift apart.
  const text = dobText(parts, today);
  useEffect(() => {
    if (text === lastReported.current) return;
    // Recorded before the call, so the same text is not reported twice in a row.
    lastReported.current = text;
    onChangeRef.current(text);
  }, [text]);

  // Month and day limits depend on the parts already chosen, so the lists are rebuilt when either
  // the parts or today change.
  const options = useMemo<Record<Part, number[]>>(
    () => ({
      year: yearOptions(today),
      month: range(1, monthBound(parts, today)),
      day: range(1, dayBound(parts, today)),
    }),
    [parts, today],
  );

  // Merging and clamping happen in one update, because a new year or month can make the old day
  // impossible: 31 chosen with January does not exist in February.
  const choose = (part: Part, n: number) => {
    setParts((p) => clampParts({ ...p, [part]: n }, today));
    setOpen(null);
  };
  const placeholder: Record<Part, string> = {
    year: t('auth.kyc.year'),
    month: t('auth.kyc.month'),
    day: t('auth.kyc.day'),
  };
  // Affects the shown text only; the state and the test ids use the plain number.
  const show = (part: Part, n: number) => (part === 'year' ? String(n) : pad2(n));

  return (
    <View>
      <View style={styles.row}>
        {(['year', 'month', 'day'] as const).map((part) => {
          // Undefined until that part is chosen, in which case the placeholder word is shown in a
          // fainter colour.
          const n = parts[part];
          const isOpen = open === part;
          return (
            <Pressable
              key={part}
              testID={`${testID}-${part}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('auth.kyc.selectDate')}: ${placeholder[part]}`}
              accessibilityState={{ expanded: isOpen }}
              onPress={() => setOpen(isOpen ? null : part)}
              style={[
                styles.selector,
                part === 'year' ? styles.wide : styles.narrow,
                {
                  backgroundColor: colors.card,
                  borderColor: isOpen ? colors.primaryForeground : colors.divider,
                },
              ]}
            >
              <Text style={{ color: n === undefined ? colors.textTertiary : colors.text }}>
                {n === undefined ? placeholder[part] : show(part, n)}
              </Text>
              <Ionicons
                name={isOpen ? 'chevron-up' : 'chevron-down'}
                size={14}
                color={colors.textSecondary}
              />
            </Pressable>
          );
        })}
      </View>
      {open ? (
        <ScrollView
          testID={`${testID}-${open}-list`}
          nestedScrollEnabled
          style={[styles.list, { borderColor: colors.divider, backgroundColor: colors.card }]}
        >
          {options[open].map((n) => {
            // No row is marked while the part is still undefined.
            const chosen = parts[open] === n;
            return (
              <Pressable
                key={n}
                testID={`${testID}-${open}-${n}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(open, n)}
                style={[styles.option, chosen && { backgroundColor: colors.tagBg }]}
              >
                <Text
                  style={{
                    color: chosen ? colors.primaryForeground : colors.text,
                    fontWeight: chosen ? '600' : '400',
                  }}
                >
                  {show(open, n)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The year field is wider, 1.4 shares against 1 each for month and day. The list stops at 220
 * points high and scrolls beyond that, so a long list of years does not push the form away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  selector: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  wide: { flex: 1.4 },
  narrow: { flex: 1 },
  list: { maxHeight: 220, borderWidth: 1, borderRadius: 8, marginTop: 6 },
  option: { paddingHorizontal: 12, paddingVertical: 9 },
});
