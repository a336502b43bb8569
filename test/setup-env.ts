/* Test environment for every Jest file: native modules replaced by in-memory stand-ins. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./mocks/secure-store'));
jest.mock('expo-crypto', () => require('./mocks/expo-crypto'));
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
// Screens are tested outside a navigator: every file gets the router stand-in (`test/mocks/router.ts`).
// A file that needs other router behaviour mocks 'expo-router' itself, spreading `routerModule`.
jest.mock('expo-router', () => require('./mocks/router').routerModule);
// undici's fetch marks resource timing when a request fails; the test environment's performance lacks it.
const perf = globalThis.performance as (Performance & { markResourceTiming?: unknown }) | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
// Node's own web streams in place of the React Native polyfill the preset installs: undici's fetch stalls
// on that polyfill as soon as a body spans more than one chunk.
const nodeStreams = require('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
});
require('./mocks/gestures-and-animation');
// react-native hands out its components through lazy getters; touching the common ones here loads
// (and on a cold cache transforms) them before any test's timeout starts counting.
{
  const rn = require('react-native');
  for (const name of [
    'View',
    'Text',
    'ScrollView',
    'FlatList',
    'Pressable',
    'TextInput',
    'Modal',
    'ActivityIndicator',
    'Image',
    'Animated',
    'KeyboardAvoidingView',
    'RefreshControl',
    'Switch',
    'TouchableOpacity',
    'SectionList',
  ])
    void rn[name];
}
// Log lines stay out of test output: a line reaches the console only when the test has replaced that
// console method (to read what was logged), or when LOG_IN_TESTS=1 asks for every line.
{
  const { consoleMethodOf, setLogSink } = require('@/core/logger') as typeof import('@/core/logger');
  const printAll = process.env.LOG_IN_TESTS === '1';
  setLogSink((level, prefix, message, meta) => {
    const write = console[consoleMethodOf(level)];
    if (!printAll && !jest.isMockFunction(write)) return;
    if (prefix) write(prefix, message, ...meta);
    else write(message, ...meta);
  });
}
