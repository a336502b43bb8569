/*
 * Checks both forms of `platformAlert`: the native one by the arguments it gives `Alert.alert`,
 * the web one by driving the store and the rendered `AlertHost` together. The web form is imported
 * under another name so that both can run in one test file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '../AlertHost.web';
// Both platform forms are under test; the linter resolves the plain name to the web form too.
// eslint-disable-next-line import/no-duplicates
import { platformAlert } from '../platform-alert';
// eslint-disable-next-line import/no-duplicates
import { platformAlert as webAlert } from '../platform-alert.web';
import { useWebAlertStore } from '../web-alert-store';

describe('platformAlert (native)', () => {
  it('passes buttons only when there are some', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    platformAlert('Only a title');
    // The argument count matters here: passing an empty array as a third argument would fail this
    // check.
    expect(spy).toHaveBeenLastCalledWith('Only a title', '');
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const },
    ];
    platformAlert('Sure?', 'It cannot be undone', buttons);
    expect(spy).toHaveBeenLastCalledWith('Sure?', 'It cannot be undone', buttons);
  });
});

describe('platformAlert (web)', () => {
  // The store lives at module level and outlasts a test; `setState` merges, so `push` and `answer`
  // are kept.
  beforeEach(() => useWebAlertStore.setState({ queue: [] }));

  it('shows one alert at a time and runs the pressed button once', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    // Both pushes happen outside a React event, so `act` flushes the re-render before the queries
    // below.
    act(() => {
      webAlert('First', 'msg', [
        { text: 'Keep' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      webAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The second alert has no buttons: a single default button closes it.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('platform-alert')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
