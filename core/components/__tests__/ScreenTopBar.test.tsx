/*
 * Checks the top bar's back button and its right slot by pressing the button and reading the calls
 * that the mock router recorded. One test wires the bar to the session's back hook with a fallback
 * route, the other passes a plain callback. The router mock is shared between tests, so it is
 * reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

beforeEach(() => {
  mockRouter.reset();
  useApiConfigStore.setState({ skipLoginGate: true });
});

/** A screen's usual wiring: the session's back action with its fallback. */
function StatementsBar() {
  const back = useBackNavigation('/(tabs)/mine');
  return <ScreenTopBar title="Statements" onBack={back} titleTestID="t" />;
}

describe('ScreenTopBar', () => {
  it('has a labelled back button that goes back, or to the fallback without history', async () => {
    await renderThemed(<StatementsBar />, 't');
    expect(screen.getByText('Statements')).toBeTruthy();
    const back = screen.getByLabelText('Back');
    fireEvent.press(back);
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/mine']]);
    // The same mounted button now records 'back' instead of a replace, with no new render in
    // between, so the hook has to look at the history when pressed.
    mockRouter.history = 1;
    fireEvent.press(back);
    expect(mockRouter.calls[1]).toEqual(['back']);
  });

  it('runs the page’s own back action instead, and shows the right slot', async () => {
    const onBack = jest.fn();
    await renderThemed(
      <ScreenTopBar title="Deposit" onBack={onBack} right={<Text testID="help">?</Text>} />,
      'help',
    );
    fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.calls).toEqual([]);
  });
});
