/** expo-audio without its native module: a silent player whose seek resolves and whose play does nothing. */
const silentPlayer = {
  seekTo: () => Promise.resolve(),
  play: () => undefined,
  pause: () => undefined,
  release: () => undefined,
};

export const useAudioPlayer = () => silentPlayer;
export const createAudioPlayer = () => silentPlayer;
export const setAudioModeAsync = () => Promise.resolve();
