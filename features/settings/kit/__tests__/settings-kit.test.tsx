/*
 * Checks the settings building blocks through the kit's index: how each row type shows its value,
 * which part of a row responds to a press, and how choices and switches report changes. Rows and
 * choices get mock callbacks, while the toggles run against the real display-preferences store,
 * which is therefore reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';
import { renderThemed } from '@/test/render-themed';
import { isSwitchOn } from '@/test/switch-state';

import {
  PreferenceChoices,
  PreferenceToggles,
  SettingsGroup,
  SettingsRow,
  SETTINGS_ROUTES,
  type SettingsItem,
} from '..';

/**
 * Captured at load, before a test can change the store, and includes its actions as well as its
 * values.
 */
const INITIAL_PREFS = useDisplayPreferences.getState();

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so nothing a test added
  // survives.
  useDisplayPreferences.setState(INITIAL_PREFS, true);
});

/**
 * Supplies the element whose test id is handed to renderThemed as "ready", since the controls
 * under test have no such id.
 */
function Probe({ children }: { children: React.ReactNode }) {
  return (
    <>
      <Text testID="ready">ready</Text>
      {children}
    </>
  );
}

describe('rows', () => {
  it.each([
    [
      'navigate row with a number value shows only the chevron',
      { key: 'n', type: 'navigate', value: 7 },
      null,
    ],
    ['navigate row with a text value shows it', { key: 'n', type: 'navigate', value: 'HKD' }, 'HKD'],
    ['value row without a value shows an empty text', { key: 'v', type: 'value' }, ''],
  ] as [string, SettingsItem, string | null][])('%s', async (_name, item, shown) => {
    await renderThemed(
      <Probe>
        <SettingsRow item={item} label="Label" isLast />
      </Probe>,
      'ready',
    );
    // Drops the probe's text and the label, leaving what the right-hand side drew; reading
    // children directly also catches an empty string.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .filter((c) => c !== 'ready' && c !== 'Label');
    // Only strings and numbers count as a shown value, so a Text holding something else does not
    // fail the chevron-only case.
    if (shown === null)
      expect(texts.filter((c) => typeof c === 'string' || typeof c === 'number')).toEqual([]);
    else expect(texts).toContain(shown);
    expect(screen.queryByText('7')).toBeNull();
  });

  it('a toggle row without a value shows its switch off; only the switch responds', async () => {
    const onPress = jest.fn();
    const onToggle = jest.fn();
    await renderThemed(
      <Probe>
        <SettingsRow
          item={{ key: 't', type: 'toggle' }}
          label="Sw"
          isLast
          onPress={onPress}
          onToggle={onToggle}
        />
      </Probe>,
      'ready',
    );
    const sw = screen.getByTestId('settings-switch-t');
    expect(isSwitchOn(sw)).toBe(false);
    expect(screen.getByLabelText('Sw')).toBeTruthy();
    // Pressing the row itself must do nothing, even though a press handler was supplied.
    fireEvent.press(screen.getByTestId('settings-row-t'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(sw, 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('a value row without a press handler does not respond; inside a group it reports its key', async () => {
    const item: SettingsItem = { key: 'plain', type: 'value', value: 'x' };
    const onGroupPress = jest.fn();
    await renderThemed(
      <Probe>
        <SettingsRow item={item} label="Alone" isLast />
        <SettingsGroup
          items={[{ ...item, key: 'grouped' }]}
          getLabel={(k) => `L-${k}`}
          onPress={onGroupPress}
        />
      </Probe>,
      'ready',
    );
    // Disabled because no handler was given; the same kind of row inside a group always receives
    // one.
    expect(screen.getByTestId('settings-row-plain')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings-row-grouped'));
    expect(onGroupPress).toHaveBeenCalledWith('grouped');
    expect(screen.getByText('L-grouped')).toBeTruthy();
  });

  it('maps the portfolio and message rows to their pages', () => {
    expect(SETTINGS_ROUTES.portfolio).toBe('/settings/wealth');
    expect(SETTINGS_ROUTES.messageSettings).toBe('/settings/notifications');
    // Logout has no entry in the route map, so a lookup by that key must allow for undefined.
    expect(SETTINGS_ROUTES.logout).toBeUndefined();
  });
});

describe('preference controls', () => {
  it('selects only an exact match and reports every press, also of the chosen row', async () => {
    const onChange = jest.fn();
    const view = await renderThemed(
      <Probe>
        <PreferenceChoices<unknown>
          label="Default market"
          value="1"
          options={[
            [1, 'One'],
            ['b', 'Bee'],
          ]}
          onChange={onChange}
        />
      </Probe>,
      'ready',
    );
    expect(screen.getByText('Default market')).toBeTruthy();
    // The value is the string "1" and the option the number 1. Both give the test id "choice-1",
    // but strict equality keeps the row unselected.
    expect(screen.getByTestId('choice-1')).not.toBeSelected();
    expect(screen.getByTestId('choice-b')).not.toBeSelected();
    view.rerenderThemed(
      <PreferenceChoices<unknown> label="x" value="b" options={[['b', 'Bee']]} onChange={onChange} />,
    );
    expect(screen.getByTestId('choice-b')).toBeSelected();
    fireEvent.press(screen.getByTestId('choice-b'));
    fireEvent.press(screen.getByTestId('choice-b'));
    // Two presses give two calls, although "b" was already the chosen value: the control does not
    // filter repeats.
    expect(onChange.mock.calls).toEqual([['b'], ['b']]);
  });

  it('binds switches to the store: upper-case title, truthy values on, booleans written', async () => {
    // The cast puts a non-boolean into the store on purpose, to show that "yes" is coerced to an
    // on switch. The other field starts false so that its later change is visible.
    useDisplayPreferences.setState({ stockNews: 'yes' as unknown as boolean, stockOrderBook: false });
    await renderThemed(
      <Probe>
        <PreferenceToggles
          title="Stock page"
          options={[
            ['stockNews', 'News'],
            ['stockOrderBook', 'Order book'],
          ]}
        />
      </Probe>,
      'ready',
    );
    expect(screen.getByText('STOCK PAGE')).toBeTruthy();
    expect(isSwitchOn(screen.getByTestId('settings-switch-stockNews'))).toBe(true);
    fireEvent(screen.getByTestId('settings-switch-stockNews'), 'valueChange', false);
    // The switch's own boolean has replaced the string in the store.
    expect(useDisplayPreferences.getState().stockNews).toBe(false);
    // A change made elsewhere shows at once.
    await act(async () => useDisplayPreferences.getState().setPreference('stockOrderBook', true));
    // The control was not rendered again by the test; its subscription to the store brought the
    // new value in.
    expect(isSwitchOn(screen.getByTestId('settings-switch-stockOrderBook'))).toBe(true);
  });
});
