/**
 * Logging with levels and the component's bracket prefix, e.g. createLogger('OrderWS').warn('Error:', e)
 * prints "[OrderWS] Error: …". A message is followed by any metadata (an error, ids, a status).
 * Errors are for secure-store, authenticator and OAuth-callback failures, warnings for other failures,
 * info lines for lifecycle events and debug lines for detail only a developer wants.
 *
 * Every line passes through one sink, so tests can silence or capture them all in one place
 * (see test/setup-env.ts); the sink is kept on the global object so that a test which resets its
 * module registry still reaches the same one.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogFn = (message: string, ...meta: unknown[]) => void;

export interface Logger {
  debug: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
  /** The same as `info`: kept for lifecycle lines written before the logger had levels. */
  log: LogFn;
}

/** Receives every line at or above the threshold; `prefix` is "" for a logger without a component. */
export type LogSink = (level: LogLevel, prefix: string, message: string, meta: unknown[]) => void;

const LEVEL_RANK: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };

interface LoggerSettings {
  sink: LogSink | null;
  threshold: LogLevel;
}

const SETTINGS_KEY = Symbol.for('zentrova.logger.settings');

function defaultThreshold(): LogLevel {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  return dev === false ? 'info' : 'debug';
}

function settings(): LoggerSettings {
  const holder = globalThis as unknown as Record<symbol, LoggerSettings | undefined>;
  let current = holder[SETTINGS_KEY];
  if (!current) {
    current = { sink: null, threshold: defaultThreshold() };
    holder[SETTINGS_KEY] = current;
  }
  return current;
}

/** The console method of each level (info keeps console.log, which lifecycle lines always used). */
export function consoleMethodOf(level: LogLevel): 'debug' | 'log' | 'warn' | 'error' {
  return level === 'info' ? 'log' : level;
}

const consoleSink: LogSink = (level, prefix, message, meta) => {
  const write = console[consoleMethodOf(level)];
  if (prefix) write(prefix, message, ...meta);
  else write(message, ...meta);
};

/** Replaces where lines go (null: the console) and gives back the sink it replaced. */
export function setLogSink(sink: LogSink | null): LogSink | null {
  const current = settings();
  const previous = current.sink;
  current.sink = sink;
  return previous;
}

/** Lines below this level are dropped (debug in development, info in a release build). */
export function setLogLevel(level: LogLevel): void {
  settings().threshold = level;
}

function emit(level: LogLevel, prefix: string, message: string, meta: unknown[]): void {
  const current = settings();
  if (LEVEL_RANK[level] < LEVEL_RANK[current.threshold]) return;
  (current.sink ?? consoleSink)(level, prefix, message, meta);
}

/** A logger for one component; without a component the lines carry no prefix. */
export function createLogger(component?: string): Logger {
  const prefix = component ? `[${component}]` : '';
  const at =
    (level: LogLevel): LogFn =>
    (message, ...meta) =>
      emit(level, prefix, message, meta);
  const info = at('info');
  return { debug: at('debug'), info, warn: at('warn'), error: at('error'), log: info };
}
