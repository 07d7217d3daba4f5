/*
 * Drives openEventStream through an injected fetch whose reply body is written by hand, so no
 * network takes part. controllableBody makes the body, reply wraps it as a response, and record
 * turns the four event types into one ordered list of texts, with the error objects kept beside
 * it. The client sends its request at once but reads asynchronously, so listeners are attached in
 * the same turn as the open, and a test lets the loop run with settle before it looks at the list.
 * The timeout tests use fake timers, under which settle would hang, so they advance the clock
 * instead.
 */
import { OPEN_TIMEOUT_MS, openEventStream, retryAfterMs, type StreamError } from './eventStream';
import type { StreamingFetch, StreamingResponse } from './streamingFetch';

/** A reply body the test writes to chunk by chunk. */
function controllableBody() {
  // The constructor of ReadableStream runs start synchronously, so the controller is set before
  // this function returns; the "!" tells the type checker so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  const encoder = new TextEncoder();
  return {
    body,
    // One call is one chunk, so where a test splits its calls is where the client sees the chunks
    // split.
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    // Raw bytes allow a cut inside a character, which write cannot make because it encodes whole
    // strings.
    writeBytes: (bytes: Uint8Array) => controller.enqueue(bytes),
    // Closing lets the chunks already queued be read first; break instead makes the read reject.
    end: () => controller.close(),
    break: () => controller.error(new Error('connection reset')),
  };
}

function reply(
  body: ReadableStream<Uint8Array> | null,
  status = 200,
  contentType = 'text/event-stream; charset=utf-8',
  more: Record<string, string> = {},
): StreamingResponse {
  // Names in `more` must be lower case: the lookup below lowers the name asked for, not the keys
  // stored here.
  const headers: Record<string, string> = { 'content-type': contentType, ...more };
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body,
  };
}

/**
 * Must be called in the same turn as the open, because events are not replayed to a listener that
 * comes later.
 */
function record(stream: ReturnType<typeof openEventStream>) {
  const seen: string[] = [];
  const errors: StreamError[] = [];
  stream.addEventListener('open', () => seen.push('open'));
  stream.addEventListener('message', (event) => seen.push('message ' + event.data));
  stream.addEventListener('error', (event) => {
    seen.push('error ' + event.reason);
    errors.push(event);
  });
  stream.addEventListener('close', () => seen.push('close'));
  return { seen, errors };
}

// Lets the reading loop take what has been written.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('retryAfterMs', () => {
  // A fixed "now" makes the HTTP dates exact: 10:00:30 is 30,000 ms ahead, while 09:59:00 is
  // 60,000 ms past and is raised to 0.
  const now = Date.parse('2026-12-01T10:00:00Z');
  // "-5" and "1.5" hold no letter, so they are refused before Date.parse could take them for a
  // date; "soon" reaches Date.parse and gives NaN.
  it.each<[string | null, number | undefined]>([
    ['10', 10_000],
    [' 3 ', 3_000],
    ['0', 0],
    ['Tue, 01 Dec 2026 10:00:30 GMT', 30_000],
    ['Tue, 01 Dec 2026 09:59:00 GMT', 0],
    ['-5', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j ms', (header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});

describe('openEventStream', () => {
  it('sends the standard request and nothing of its own', async () => {
    const fetchImpl = jest.fn<ReturnType<StreamingFetch>, Parameters<StreamingFetch>>(async () =>
      reply(controllableBody().body),
    );
    openEventStream('http://shop.test/api/gold-rates/event', fetchImpl);
    await settle();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('http://shop.test/api/gold-rates/event');
    // The whole headers object is compared, so one extra header fails the test.
    expect(init.headers).toEqual({ Accept: 'text/event-stream' });
  });

  it('emits open, then each message, across chunks and line endings', async () => {
    const source = controllableBody();
    const { seen } = record(openEventStream('u', async () => reply(source.body)));
    await settle();
    // The chunk ends inside the field name: "da" has to be kept until "ta: [2]" arrives. The
    // comment line between gives no event.
    source.write('data: [1]\n\n: a comment\n\nda');
    source.write('ta: [2]\r\n\r\n');
    // An event named "message" counts like an unnamed one, while "other" is dropped, so [4] is
    // missing from the expected list.
    source.write('event: message\ndata: [3]\n\nevent: other\ndata: [4]\n\n');
    source.write('data: line one\ndata: line two\n\n');
    await settle();
    expect(seen).toEqual([
      'open',
      'message [1]',
      'message [2]',
      'message [3]',
      'message line one\nline two',
    ]);
  });

  it('reads numbered messages and the reconnect delay as plain messages, ignoring both fields', async () => {
    const source = controllableBody();
    const stream = openEventStream('u', async () => reply(source.body));
    const messages: unknown[] = [];
    // Keeps the event objects themselves, since record stores just their text; an id passed on
    // with the message would then show.
    stream.addEventListener('message', (event) => messages.push(event));
    const { seen } = record(stream);
    await settle();
    source.write(': connected\n\nretry: 3000\n\n');
    source.write(
      'id: 1766600000001\ndata: [1]\n\nid: 1766600000002\ndata: line one\ndata: two\n\n',
    );
    // An id without data makes no event, and fields before or after the data line leave the
    // message as it is.
    source.write('id: 1766600000003\n\nretry: 500\ndata: [3]\nid: 7\n\n');
    await settle();
    expect(seen).toEqual(['open', 'message [1]', 'message line one\ntwo', 'message [3]']);
    expect(messages[0]).toEqual({ type: 'message', data: '[1]' });
  });

  it('decodes a character split across chunks', async () => {
    const source = controllableBody();
    const { seen } = record(openEventStream('u', async () => reply(source.body)));
    await settle();
    const bytes = new TextEncoder().encode('data: ₹\n\n');
    // "data: " takes six bytes and the rupee sign three, so the first chunk ends after one byte of
    // the sign.
    source.writeBytes(bytes.slice(0, 7));
    source.writeBytes(bytes.slice(7));
    await settle();
    expect(seen).toEqual(['open', 'message ₹']);
  });

  it.each<[string, () => Promise<StreamingResponse>, string, number | undefined]>([
    ['an HTTP error', async () => reply(null, 503), 'http', 503],
    ['a reply that is not an event stream', async () => reply(null, 200, 'text/html'), 'http', 200],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'network',
      undefined,
    ],
  ])('reports %s as one error of kind "error"', async (_, answer, reason, status) => {
    const { seen, errors } = record(openEventStream('u', answer));
    await settle();
    // The whole list is compared: no "open" comes before the error and no second error after it.
    expect(seen).toEqual(['error ' + reason]);
    expect(errors[0]).toMatchObject({ type: 'error', kind: 'error', status });
  });

  it('passes on how long a refusing backend asks us to wait', async () => {
    const refused = async () => reply(null, 503, 'text/plain', { 'retry-after': '10' });
    const { errors } = record(openEventStream('u', refused));
    await settle();
    expect(errors[0]).toMatchObject({ reason: 'http', status: 503, retryAfterMs: 10_000 });
    const bare = record(openEventStream('u', async () => reply(null, 503)));
    await settle();
    expect(bare.errors[0].retryAfterMs).toBeUndefined();
  });

  it('reports the end of the stream as an error', async () => {
    const source = controllableBody();
    const { seen } = record(openEventStream('u', async () => reply(source.body)));
    await settle();
    source.write('data: [1]\n\n');
    source.end();
    await settle();
    // The message written before the end is still delivered, and a plain end is told as "ended",
    // not "network".
    expect(seen).toEqual(['open', 'message [1]', 'error ended']);
  });

  it('reports a broken connection as an error', async () => {
    const source = controllableBody();
    const { seen } = record(openEventStream('u', async () => reply(source.body)));
    await settle();
    source.break();
    await settle();
    expect(seen).toEqual(['open', 'error network']);
  });

  it('stops a stream whose line never ends', async () => {
    const source = controllableBody();
    const { seen } = record(openEventStream('u', async () => reply(source.body)));
    await settle();
    // 300 × 1024 characters without a line end exceed the 256 × 1024 the client agrees to hold.
    source.write('data: ' + 'x'.repeat(300 * 1024));
    await settle();
    expect(seen).toEqual(['open', 'error malformed']);
  });

  it('close() aborts the request and nothing but "close" follows', async () => {
    const source = controllableBody();
    let signal: AbortSignal | undefined;
    const stream = openEventStream('u', async (_, init) => {
      signal = init.signal;
      return reply(source.body);
    });
    const { seen } = record(stream);
    await settle();
    stream.close();
    // The second call is deliberate: the list must still hold a single "close".
    stream.close();
    expect(signal?.aborted).toBe(true);
    await settle();
    expect(seen).toEqual(['open', 'close']);
  });

  it('close() before the reply arrives ends quietly', async () => {
    let answer!: (response: StreamingResponse) => void;
    // The client calls fetch synchronously, so `answer` is set before the lines below use it.
    const stream = openEventStream('u', () => new Promise((resolve) => (answer = resolve)));
    const { seen } = record(stream);
    stream.close();
    // The reply comes after close(), so the client must drop it without an "open".
    answer(reply(controllableBody().body));
    await settle();
    expect(seen).toEqual(['close']);
  });

  it('a failing listener does not stop the others or the stream', async () => {
    const source = controllableBody();
    const stream = openEventStream('u', async () => reply(source.body));
    // Registered before the recorder, so its throw would keep the recorder from hearing the
    // message if the client did not catch it.
    stream.addEventListener('message', () => {
      throw new Error('listener bug');
    });
    const { seen } = record(stream);
    await settle();
    source.write('data: a\n\ndata: b\n\n');
    await settle();
    expect(seen).toEqual(['open', 'message a', 'message b']);
  });

  describe('a stream request the backend accepts but never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails after 20 s without response headers, and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      const { seen } = record(
        openEventStream('u', (_, init) => {
          signal = init.signal;
          // This promise ignores the abort, so the error has to come from the timer and not from a
          // rejected fetch.
          return new Promise(() => {});
        }),
      );
      await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
      expect(seen).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['error timeout']);
      expect(signal?.aborted).toBe(true);
      // Pins the number itself, because the steps above use the constant and would follow any
      // change to it.
      expect(OPEN_TIMEOUT_MS).toBe(20_000);
    });

    it('an open stream may stay quiet: the limit is for the headers only', async () => {
      const { seen } = record(openEventStream('u', async () => reply(controllableBody().body)));
      // Five minutes is fifteen times the limit; the timer was cleared when the headers arrived.
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      expect(seen).toEqual(['open']);
    });
  });
});
