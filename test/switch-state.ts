import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether a rendered switch is on. React Native's Switch draws a different native view on each
 * platform and names the state differently: `value` on iOS, `on` on Android.
 */
export function isSwitchOn(element: ReactTestInstance): unknown {
  const props = element.props as { value?: unknown; on?: unknown };
  return 'on' in props ? props.on : props.value;
}
