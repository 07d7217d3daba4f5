// The bytes of the event stream: each message framed once, with its tick number as the event id,
// and the HTTP/1.1 chunk around it made once too, so the same bytes go to every stream.
import type { Json } from './http';
import type { Delivery, Quote } from './rates';

/** How long a client's own event-stream reader waits before it reconnects (`retry:`). */
export const reconnectMs = 3000;

/** Node writes `Connection` itself: keep-alive, or close when the client asked for it. */
export const streamHeaders = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  'X-Accel-Buffering': 'no',
};

/** One piece of the stream's bytes, encoded once; the HTTP/1.1 chunk around it made once too. */
export class Frame {
  private chunk: Buffer | undefined;

  constructor(readonly bytes: Buffer) {}

  static of(text: string): Frame {
    return new Frame(Buffer.from(text, 'utf8'));
  }

  /** The bytes as one chunk of a chunked reply. */
  get chunked(): Buffer {
    this.chunk ??= Buffer.concat([
      Buffer.from(this.bytes.length.toString(16) + '\r\n', 'latin1'),
      this.bytes,
      crlf,
    ]);
    return this.chunk;
  }
}

const crlf = Buffer.from('\r\n', 'latin1');
export const keepAlive = Frame.of(': keep-alive\n\n');

/** An event with an id whose data is `data` (one `data:` line per line of it). */
export function messageFrame(id: number, data: string): Frame {
  const lines = data.split(/\r\n|\r|\n/);
  return Frame.of(`id: ${id}\n` + lines.map((line) => `data: ${line}\n`).join('') + '\n');
}

/**
 * The frame of a message: a snapshot's data turned by `messageData` (the faults), with the send
 * time added to the gold quote of a tick when `stamp` is set; the primary's framing when given.
 */
export function frameOf(
  message: Delivery,
  stamp: boolean,
  messageData: (snapshot: Json) => string,
): Frame {
  if (message.framed !== undefined) return Frame.of(message.framed);
  if (!('snapshot' in message)) return messageFrame(message.id, message.raw);
  const { sentAt, snapshot } = message;
  const data =
    stamp && sentAt !== undefined
      ? [{ ...(snapshot as Quote[])[0], sentAt }, (snapshot as Quote[])[1]]
      : snapshot;
  return messageFrame(message.id, messageData(data));
}

/** The text of a frame, as the primary of a cluster hands it to its workers. */
export function frameText(frame: Frame): string {
  return frame.bytes.toString('utf8');
}
