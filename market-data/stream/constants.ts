/** Timings of the market-data stream client (milliseconds unless named otherwise). */

/** No frame this long since the socket was made or since the last frame: drop the connection. */
export const WATCHDOG_MS = 60000;
/** No frame this long: the stream is marked silent (the socket stays). */
export const SILENCE_MS = 35000;
export const PING_INTERVAL_MS = 5000;
/** No frame this long after a ping: the stream is marked silent. */
export const PONG_TIMEOUT_MS = 4000;
/** No Welcome this long after the socket opened: drop. */
export const WELCOME_TIMEOUT_MS = 10000;
/** Time in the background before the socket is closed. */
export const BACKGROUND_CLOSE_MS = 30000;
/** Share of the ticket lifetime after which it is renewed. */
export const RENEW_FRACTION = 0.8;
/** Next attempt after the back end said streaming is not configured. */
export const UNAVAILABLE_RETRY_MS = 300000;
/** Cap of a lifetime taken from the expiry time while the server clock is unknown. */
export const MAX_TICKET_LIFETIME_MS = 600000;
/** Close code: another session of the user replaced this one. */
export const CLOSE_REPLACED = 4000;
/** Close code: the user has too many connections. */
export const CLOSE_TOO_MANY = 4001;
export const TOO_MANY_COOLDOWN_MS = 30000;
export const TOO_MANY_JITTER_MS = 10000;
/** A connection welcomed at least this long before it dropped resets the back-off. */
export const STABLE_CONNECTION_MS = 30000;

/** A renewal without Renewed for this long is started again. */
export const RENEW_REPLY_TIMEOUT_MS = 15000;
/** Bounds of the wait before a failed renewal is tried again. */
export const RENEW_RETRY_MIN_MS = 1000;
export const RENEW_RETRY_MAX_MS = 15000;
/** No renewal is scheduled sooner than this from now. */
export const RENEW_MIN_DELAY_MS = 1000;

/** Base and cap of the re-subscribe delay after UNKNOWN_INSTRUMENT. */
export const UNKNOWN_RETRY_MIN_MS = 180000;
export const UNKNOWN_RETRY_MAX_MS = 1800000;

/** Longest delay a timer can hold; platforms fire longer ones at once. */
export const MAX_TIMER_MS = 2147483647;

/** Close code and reason the client closes with. */
export const CLOSE_NORMAL = 1000;
export const CLIENT_CLOSE_REASON = 'client close';
