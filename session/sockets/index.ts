export {
  AuthenticatedSocket,
  CLIENT_CLOSE_CODE,
  CLIENT_CLOSE_REASON,
  PROBE_CLOSE_CODE,
  PROBE_CLOSE_REASON,
  PROBE_TIMEOUT_MS,
  authenticateFrame,
  frameText,
  isObject,
  type AuthenticatedSocketOptions,
  type SocketReports,
} from './authenticated-socket';
export {
  doublingBackoff,
  jitteredBackoff,
  type DoublingBackoff,
  type ReconnectPolicy,
} from './reconnect-policy';
export { getAccountSocketFactory, setAccountSocketFactory } from './socket-factory';
export { frameSocketFactory, headerSocketFactory } from './socket-forms';
export { WS_CONNECTING, WS_OPEN, type AccountSocketFactory, type AccountWebSocket } from './socket-types';
export { encodeQuery, redactUrl, toSocketBase } from './socket-url';
