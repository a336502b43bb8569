/**
 * Binary codec of the market-data stream: one ClientMessage or ServerMessage per WebSocket frame.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { configureTextEncoding } from '@bufbuild/protobuf/wire';

import {
  ClientMessageSchema,
  ServerMessageSchema,
  type ClientMessage,
  type ServerMessage,
} from './gen/mdstream_pb';
import { readerMatchesSchema, ServerReader } from './server-decoder';
import { makeStreamTextEncoding } from './text-encoding';

export { scalePrice } from './scale-price';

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

/** Encodes a client message; absent fields take their defaults. Raises when it cannot be encoded. */
export function encodeClient(message: ClientMessageInit): Uint8Array {
  return toBinary(ClientMessageSchema, create(ClientMessageSchema, message));
}

const decodeText = (bytes: Uint8Array) => textEncoding.decodeUtf8(bytes);

/** The straight-line reader serves while it matches the generated schema; else the generic one. */
export const FAST_SERVER_READER = readerMatchesSchema();

/** Parses one frame from the server. A zero-length frame has no body; invalid bytes raise. */
export function decodeServer(bytes: Uint8Array): ServerMessage {
  if (FAST_SERVER_READER) return new ServerReader(bytes, decodeText).serverMessage();
  return fromBinary(ServerMessageSchema, bytes, READ_OPTIONS);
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
