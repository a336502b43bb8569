/*
 * Checks which parts of LoadState appear for each mix of layout, loading and failed, and that a
 * failure can be retried and a spinner is labelled. The cases go through one helper that renders
 * the component inside a host view, so a state that draws nothing still leaves the host in the
 * tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderThemed } from '@/test/render-themed';

import { LoadState, type LoadStateProps } from '../LoadState';

const IDS = {
  loadingTestID: 'spin',
  retryTestID: 'retry',
  loadingBlockTestID: 'block-loading',
  failedTestID: 'block-failed',
};

function show(over: Partial<LoadStateProps>) {
  const onRetry = jest.fn();
  const view = renderThemed(
    <View testID="host">
      <LoadState
        loading={false}
        failed={false}
        failureText="Could not load"
        onRetry={onRetry}
        {...IDS}
        {...over}
      />
    </View>,
    'host',
  );
  // The render is handed back without being awaited, so a caller must await `view` before it
  // queries the screen.
  return { onRetry, view };
}

const present = () => Object.values(IDS).filter((id) => screen.queryByTestId(id) !== null);

describe('LoadState', () => {
  it.each<[string, Partial<LoadStateProps>, string[]]>([
    ['line, loading', { loading: true }, ['spin']],
    ['line, loading after a failure: the spinner, not the retry', { loading: true, failed: true }, ['spin']],
    ['line, failed', { failed: true }, ['retry']],
    ['line, loaded', {}, []],
    ['block, loading', { layout: 'block', loading: true }, ['spin', 'block-loading']],
    ['block, failed', { layout: 'block', failed: true }, ['retry', 'block-failed']],
    ['block, loaded', { layout: 'block' }, []],
  ])('%s', async (_, over, ids) => {
    await show(over).view;
    // Sorted on both sides because present() follows the order of IDS; the comparison is exact, so
    // an extra part fails too.
    expect(present().sort()).toEqual([...ids].sort());
  });

  it.each<['line' | 'block', string]>([
    ['line', 'Could not load · Retry'],
    ['block', 'Could not load'],
  ])('a %s failure names what failed and retries on a press', async (layout, text) => {
    const { onRetry, view } = show({ layout, failed: true, retryLabel: 'Retry' });
    await view;
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each<['line' | 'block']>([['line'], ['block']])(
    'a %s spinner tells screen readers it is loading',
    async (layout) => {
      await show({ layout, loading: true }).view;
      expect(screen.getByTestId('spin').props.accessibilityLabel).toBe('Loading…');
    },
  );
});
