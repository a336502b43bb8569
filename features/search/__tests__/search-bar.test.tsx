/*
 * Checks the delayed focus of the search bar and its clear button, on fake timers so that the
 * delay can be stepped exactly. `show` renders the bar inside the theme and hands back the mock
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { ThemeProvider } from '@/core/theme';

import { SearchBar } from '../components/SearchBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(props: Partial<Parameters<typeof SearchBar>[0]> = {}) {
  const onChange = jest.fn();
  const onCancel = jest.fn();
  render(
    <View>
      <ThemeProvider>
        <SearchBar value="" onChange={onChange} onCancel={onCancel} {...props} />
      </ThemeProvider>
    </View>,
  );
  // Lets promise work started by the render settle before the input is looked up.
  await act(async () => {});
  await screen.findByTestId('search-input');
  return { onChange, onCancel };
}

describe('search bar', () => {
  it('takes the focus 100 ms after it is first shown, unless told not to', async () => {
    // The spy sits on the prototype and is set before rendering, because the input instance does
    // not exist yet.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    await show();
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => void jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);

    // The call from the first render must be forgotten, or the second check would count it.
    focus.mockClear();
    screen.unmount();
    await show({ autoFocus: false });
    act(() => void jest.advanceTimersByTime(500));
    expect(focus).not.toHaveBeenCalled();
  });

  it('offers the clear button only while there is text, and it empties the field', async () => {
    await show();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    screen.unmount();
    const { onChange } = await show({ value: 'AAPL' });
    expect(screen.getByTestId('search-clear').props.hitSlop).toEqual({
      top: 8,
      bottom: 8,
      left: 8,
      right: 8,
    });
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
