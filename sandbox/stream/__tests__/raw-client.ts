/** A raw protocol client of the stand-in stream for tests: sends ClientMessages, records every frame. */
import { WebSocket } from 'ws';

import { decodeServer, encodeClient, type ClientMessageInit } from '@/market-data/stream/codec';
import type { ServerMessage } from '@/market-data/stream/gen/mdstream_pb';

export type RawClient = Awaited<ReturnType<typeof dial>>;

export async function dial(url: string) {
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  const frames: ServerMessage[] = [];
  ws.on('message', (data, isBinary) => {
    if (isBinary) frames.push(decodeServer(new Uint8Array(data as ArrayBuffer)));
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  const send = (m: ClientMessageInit) => ws.send(encodeClient(m));
  /** The first frame of the case from index `from` on that meets `test`, waiting up to 3 s. */
  const next = async (kase: string, from = 0, test: (f: ServerMessage) => boolean = () => true) => {
    const until = Date.now() + 3000;
    for (;;) {
      const f = frames.slice(from).find((x) => x.body.case === kase && test(x));
      if (f) return f;
      if (Date.now() > until) throw new Error(`no ${kase} frame`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { ws, frames, send, next, closed };
}
