import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { useTheme } from '@/core/theme';

export interface SheetProps {
  visible: boolean;
  /** Backdrop taps and the system back action; not called while `busy`. */
  onClose: () => void;
  busy?: boolean;
  /** Largest height as a fraction of the screen. */
  maxHeight?: `${number}%`;
  testID?: string;
  /** Test id of the backdrop; `<testID>-backdrop` unless given. */
  backdropTestID?: string;
  /** Accessible name of the backdrop, for sheets whose backdrop is their close action. */
  backdropLabel?: string;
  /** The grab handle; off for sheets that open with their own header. */
  handle?: boolean;
  /** The sheet's own padding and spacing, over the default. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A bottom sheet over a half-dimmed backdrop, with a grab handle, kept above the keyboard. */
export function Sheet({
  visible,
  onClose,
  busy = false,
  maxHeight,
  testID,
  backdropTestID,
  backdropLabel,
  handle = true,
  style,
  children,
}: SheetProps) {
  const { colors } = useTheme();
  const close = () => {
    Keyboard.dismiss();
    if (!busy) onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <KeyboardAvoidingArea style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityLabel={backdropLabel}
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <Pressable
          onPress={Keyboard.dismiss}
          style={[styles.sheet, { backgroundColor: colors.card }, maxHeight ? { maxHeight } : null, style]}
          testID={testID}
          accessible={false}
        >
          {handle ? <View style={[styles.handle, { backgroundColor: colors.divider }]} /> : null}
          {children}
        </Pressable>
      </KeyboardAvoidingArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 20, paddingBottom: 28 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
});
