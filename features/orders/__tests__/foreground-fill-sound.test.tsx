/*
 * Tests the fill sound against a fake audio player, the real preference store and the real toast
 * store. Fills are signalled through the toast store, and the checks look at which source the
 * player hook received and whether seekTo and play were called. The app state is a variable that a
 * test can change at any point.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useDisplayPreferences } from '@/core/config/display-preferences';

import { ForegroundFillSound } from '../ForegroundFillSound';
import { useOrderToastStore } from '../toasts/order-toast-store';

/**
 * The mock prefix is required: Jest lifts the mock call above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockPlayer = { seekTo: jest.fn(), play: jest.fn() };
const mockSources: unknown[] = [];

jest.mock('expo-audio', () => ({
  useAudioPlayer: (source: unknown) => {
    mockSources.push(source);
    return mockPlayer;
  },
}));

let appState = 'active';

const setFillSound = (on: boolean) =>
  act(() => {
    useDisplayPreferences.getState().setPreference('fillSound', on);
  });

/** A fill signal followed by the seek and the play that follow it. */
async function signalFill() {
  // The async act also waits for pending promise callbacks, which the seek and the play run in.
  await act(async () => {
    useOrderToastStore.getState().signalFill();
  });
}

beforeEach(() => {
  appState = 'active';
  // A getter reads the variable on each access, so assigning appState in a test takes effect at
  // once.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  mockPlayer.seekTo.mockReset().mockResolvedValue(undefined);
  mockPlayer.play.mockReset();
  // Emptied in place, because the mocked hook keeps pushing to this same array.
  mockSources.length = 0;
  useDisplayPreferences.setState({ fillSound: false });
});

describe('fill sound', () => {
  it('plays from the start for each fill while the app is in the foreground', async () => {
    setFillSound(true);
    render(<ForegroundFillSound />);
    expect(mockSources[mockSources.length - 1]).not.toBeNull();
    await signalFill();
    await signalFill();
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('holds no sound and plays nothing while the preference is off, nor later when it comes on', async () => {
    render(<ForegroundFillSound />);
    expect(mockSources).toEqual([null]);
    await signalFill();
    setFillSound(true);
    // Gives a wrongly delayed playback the chance to happen before the checks.
    await act(async () => undefined);
    expect(mockPlayer.seekTo).not.toHaveBeenCalled();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('plays nothing for a fill in the background, then or after returning', async () => {
    setFillSound(true);
    render(<ForegroundFillSound />);
    appState = 'background';
    await signalFill();
    appState = 'active';
    await act(async () => undefined);
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('checks the preference and the foreground again once the seek is done', async () => {
    setFillSound(true);
    render(<ForegroundFillSound />);
    let finishSeek!: () => void;
    // The seek stays pending until finishSeek is called, which leaves room to move the app to the
    // background between seek and play.
    mockPlayer.seekTo.mockReturnValue(new Promise<void>((r) => (finishSeek = r)));
    await signalFill();
    appState = 'background';
    await act(async () => finishSeek());
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('stays silent when seeking or playing fails', async () => {
    setFillSound(true);
    render(<ForegroundFillSound />);
    // The first fill fails at the seek and so never reaches play; the second seeks well and play
    // throws. That makes exactly one play call in total.
    mockPlayer.seekTo.mockRejectedValueOnce(new Error('not loaded'));
    await signalFill();
    mockPlayer.play.mockImplementationOnce(() => {
      throw new Error('no audio session');
    });
    await signalFill();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });
});
