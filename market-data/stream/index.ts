export { decodeClient, decodeServer, encodeClient, encodeServer } from './codec';
export type { ClientMessageInit, ServerMessageInit } from './codec';
export * from './constants';
export { enumName, ErrorCode, Kind, Mode, Session, State } from './enums';
export { StreamUnavailableError, isStreamUnavailableError } from './errors';
export type {
  ClientMessage,
  DetailQuote,
  Depth,
  Error as StreamErrorMessage,
  GoAway,
  Hello,
  Instrument,
  InstrumentInfo,
  Level,
  Limits,
  ListQuote,
  OptionQuote,
  Quotes,
  Renewed,
  ServerMessage,
  Status,
  Subscribed,
  Welcome,
} from './gen/mdstream_pb';
export { openWebSocket } from './open-socket';
export { scalePrice } from './scale-price';
export { streamClient } from './shared-client';
export { StreamClient, renewDelay } from './stream-client';
export { KEPT_REJECTIONS, MODE_ORDER, unknownRetryDelay } from './subscriptions';
export type {
  InstrumentRef,
  StreamClientDeps,
  StreamClientState,
  StreamLimits,
  StreamListener,
  StreamSocket,
  StreamTicket,
  SubscriptionEntry,
  SubscriptionLookup,
} from './types';
