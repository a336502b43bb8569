/**
 * Binary codec of the market-data stream: one ClientMessage or ServerMessage per WebSocket frame.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { configureTextEncoding } from '@bufbuild/protobuf/wire';

import { encodeClientFast } from './client-encoder';
import {
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
} from './frame-limits';
import {
  ClientMessageSchema,
  ServerMessageSchema,
  type ClientMessage,
  type ServerMessage,
} from './gen/mdstream_pb';
import { DecodeError, readerMatchesSchema, ServerReader, tooManyEntries as tooMany } from './server-decoder';
import { makeStreamTextEncoding } from './text-encoding';

export { scalePrice } from './scale-price';
export {
  MAX_DEPTH_LEVELS,
  MAX_FRAME_BYTES,
  MAX_IDS_PER_FRAME,
  MAX_LEVELS_PER_FRAME,
  MAX_QUOTES_PER_FRAME,
  MAX_TEXTS_PER_FRAME,
} from './frame-limits';

// Installed once, when the codec first loads: texts that are not valid UTF-8 decode one
// character per byte instead of failing the frame, and no text is refused when writing.
const textEncoding = makeStreamTextEncoding();
configureTextEncoding({
  encodeUtf8: (text: string) => textEncoding.encodeUtf8(text) as Uint8Array<ArrayBuffer>,
  decodeUtf8: (bytes: Uint8Array) => textEncoding.decodeUtf8(bytes),
  checkUtf8: () => true,
});

/** A ClientMessage as a plain record: `{ body: { case: 'hello', value: { ticket } } }`. */
export type ClientMessageInit = MessageInitShape<typeof ClientMessageSchema>;
/** A ServerMessage as a plain record, for the serving side. */
export type ServerMessageInit = MessageInitShape<typeof ServerMessageSchema>;

const READ_OPTIONS = { readUnknownFields: false };

/**
 * Encodes a client message; absent fields take their defaults. Raises when it cannot be encoded.
 * The straight-line writer serves every ordinary frame; anything it leaves goes the generic way.
 */
export function encodeClient(message: ClientMessageInit): Uint8Array {
  return encodeClientFast(message, textEncoding.encodeUtf8) ?? encodeClientGeneric(message);
}

/** The generated, descriptor-driven encoding of a client frame (the reference for the fast writer). */
export function encodeClientGeneric(message: ClientMessageInit): Uint8Array {
  return toBinary(ClientMessageSchema, create(ClientMessageSchema, message));
}

const decodeText = (bytes: Uint8Array) => textEncoding.decodeUtf8(bytes);

/** The straight-line reader serves while it matches the generated schema; else the generic one. */
export const FAST_SERVER_READER = readerMatchesSchema();

/**
 * Raises when a decoded frame holds more entries than a frame may. It sees the decoded record only,
 * so it cannot count a singular field sent again (the text cap): the straight-line reader, which
 * serves whenever it matches the schema, counts those as it reads.
 */
export function checkFrameLimits(message: ServerMessage): void {
  const body = message.body;
  switch (body.case) {
    case 'quotes': {
      const q = body.value;
      const count = q.list.length + q.detail.length + q.options.length + q.depth.length;
      if (count > MAX_QUOTES_PER_FRAME) tooMany('quotes', count, MAX_QUOTES_PER_FRAME);
      let all = 0;
      for (const d of q.depth) {
        const levels = Math.max(d.bids.length, d.asks.length);
        if (levels > MAX_DEPTH_LEVELS) tooMany('depth levels', levels, MAX_DEPTH_LEVELS);
        all += d.bids.length + d.asks.length;
      }
      if (all > MAX_LEVELS_PER_FRAME) tooMany('levels in all', all, MAX_LEVELS_PER_FRAME);
      return;
    }
    case 'subscribed':
      if (body.value.instruments.length > MAX_IDS_PER_FRAME)
        tooMany('instruments', body.value.instruments.length, MAX_IDS_PER_FRAME);
      return;
    case 'status':
      if (body.value.ids.length > MAX_IDS_PER_FRAME) tooMany('ids', body.value.ids.length, MAX_IDS_PER_FRAME);
      return;
    case 'error': {
      const count = body.value.ids.length + body.value.instruments.length;
      if (count > MAX_IDS_PER_FRAME) tooMany('ids', count, MAX_IDS_PER_FRAME);
      return;
    }
    default:
  }
}

/**
 * Parses one frame from the server. A zero-length frame has no body; invalid bytes, a frame over
 * `MAX_FRAME_BYTES` and one with more entries than the caps allow raise.
 */
export function decodeServer(bytes: Uint8Array): ServerMessage {
  if (bytes.byteLength > MAX_FRAME_BYTES)
    throw new DecodeError(`invalid ServerMessage: ${bytes.byteLength} bytes, at most ${MAX_FRAME_BYTES}`);
  // The straight-line reader counts entries as it reads; the generic one is checked afterwards.
  if (FAST_SERVER_READER) return new ServerReader(bytes, decodeText).serverMessage();
  const message = fromBinary(ServerMessageSchema, bytes, READ_OPTIONS);
  checkFrameLimits(message);
  return message;
}

/** The generic, descriptor-driven reading of a server frame (the reference for the fast reader). */
export function decodeServerGeneric(bytes: Uint8Array): ServerMessage {
  return fromBinary(ServerMessageSchema, bytes, READ_OPTIONS);
}

/** Serving side: encodes a server message. */
export function encodeServer(message: ServerMessageInit): Uint8Array {
  return toBinary(ServerMessageSchema, create(ServerMessageSchema, message));
}

/** Serving side: parses one frame from a client. */
export function decodeClient(bytes: Uint8Array): ClientMessage {
  return fromBinary(ClientMessageSchema, bytes, READ_OPTIONS);
}
