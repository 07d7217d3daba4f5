import { createParser } from 'eventsource-parser';

import { streamingFetch, type StreamingFetch } from './streamingFetch';

// A small server-sent event client on a streaming fetch. It reads the body chunk by chunk and keeps
// only the part of a line not yet ended, so a stream that runs all day holds no growing text.
// It never reconnects by itself: whoever opens it decides what to do after an "error".

export type StreamMessage = { type: 'message'; data: string };

/**
 * Why the stream stopped: an HTTP error, a network failure, no answer in time, the stream ending,
 * or a garbled line.
 */
export type StreamFailure = 'http' | 'network' | 'timeout' | 'ended' | 'malformed';

export type StreamError = {
  type: 'error';
  kind: 'error';
  reason: StreamFailure;
  status?: number;
  /** How long the backend asked us to wait before the next try (its `Retry-After`), if it did. */
  retryAfterMs?: number;
  message: string;
};

type Listeners = {
  open: () => void;
  message: (event: StreamMessage) => void;
  error: (event: StreamError) => void;
  close: () => void;
};

export interface EventStream {
  addEventListener<K extends keyof Listeners>(type: K, listener: Listeners[K]): void;
  /** Ends the stream; no event follows except "close". Calling it again does nothing. */
  close(): void;
}

// Longest partial line or event kept while waiting for its end: far above any rate snapshot.
const MAX_PENDING_CHARACTERS = 256 * 1024;

/**
 * A `Retry-After` header as milliseconds from `now`: whole seconds, or an HTTP date. Undefined when
 * there is none or it cannot be read; a date already past is no wait at all.
 */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  const value = header?.trim() ?? '';
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  if (!/[a-z]/i.test(value)) return undefined;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** How long the stream may wait for its response headers before it counts as failed. */
export const OPEN_TIMEOUT_MS = 20_000;

/** Opens `url` as an event stream with the standard request (Accept: text/event-stream). */
export function openEventStream(
  url: string,
  fetchImpl: StreamingFetch = streamingFetch,
): EventStream {
  const listeners: { [K in keyof Listeners]: Listeners[K][] } = {
    open: [],
    message: [],
    error: [],
    close: [],
  };
  const abort = new AbortController();
  let ended = false;
  let closed = false;
  let noAnswer: ReturnType<typeof setTimeout> | undefined;

  function emit<K extends keyof Listeners>(type: K, ...args: Parameters<Listeners[K]>): void {
    for (const listener of [...listeners[type]]) {
      try {
        (listener as (...a: Parameters<Listeners[K]>) => void)(...args);
      } catch {
        // One listener's failure must not stop the stream or the other listeners.
      }
    }
  }

  function stop(): void {
    ended = true;
    clearTimeout(noAnswer);
    abort.abort();
  }

  function fail(
    reason: StreamFailure,
    message: string,
    status?: number,
    retryAfter?: number,
  ): void {
    if (ended) return;
    stop();
    const event: StreamError = { type: 'error', kind: 'error', reason, status, message };
    if (retryAfter !== undefined) event.retryAfterMs = retryAfter;
    emit('error', event);
  }

  async function read(): Promise<void> {
    let response: Awaited<ReturnType<StreamingFetch>>;
    // A request the backend accepts but never answers would hold the feed for good.
    noAnswer = setTimeout(
      () => fail('timeout', `no answer within ${OPEN_TIMEOUT_MS / 1000} s`),
      OPEN_TIMEOUT_MS,
    );
    try {
      response = await fetchImpl(url, {
        headers: { Accept: 'text/event-stream' },
        signal: abort.signal,
      });
    } catch (error) {
      fail('network', String(error));
      return;
    } finally {
      clearTimeout(noAnswer);
    }
    if (ended) return;
    if (!response.ok) {
      const wait = retryAfterMs(response.headers.get('retry-after'), Date.now());
      fail('http', `HTTP ${response.status}`, response.status, wait);
      return;
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (!contentType.toLowerCase().startsWith('text/event-stream')) {
      fail('http', `not an event stream: "${contentType}"`, response.status);
      return;
    }
    if (!response.body) {
      fail('network', 'reply without a body', response.status);
      return;
    }

    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parser = createParser({
      maxBufferSize: MAX_PENDING_CHARACTERS,
      onEvent: (event) => {
        if (ended) return;
        if (event.event === undefined || event.event === 'message') {
          emit('message', { type: 'message', data: event.data });
        }
      },
      onError: (error) => {
        if (error.type === 'max-buffer-size-exceeded') fail('malformed', error.message);
      },
    });

    emit('open');
    try {
      for (;;) {
        if (ended) return;
        const { done, value } = await reader.read();
        if (ended) return;
        if (done) break;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      fail('network', String(error));
      return;
    } finally {
      if (ended) reader.cancel().catch(() => {});
    }
    fail('ended', 'the stream ended');
  }

  read().catch(() => {});

  return {
    addEventListener(type, listener) {
      listeners[type].push(listener as never);
    },
    close() {
      if (closed) return;
      closed = true;
      stop();
      emit('close');
      listeners.open = [];
      listeners.message = [];
      listeners.error = [];
      listeners.close = [];
    },
  };
}
