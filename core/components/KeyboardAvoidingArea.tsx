import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * The area that keeps inputs above the on-screen keyboard: padding on iOS; on Android no mode of its
 * own, since the window already resizes for the keyboard and a second adjustment would double it.
 */
export function KeyboardAvoidingArea(props: Omit<KeyboardAvoidingViewProps, 'behavior'>) {
  return <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...props} />;
}
