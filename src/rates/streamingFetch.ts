// The browser's own fetch streams a reply body through `response.body.getReader()`.

export type StreamingResponse = {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;

/**
 * The stream lives as long as the page: asked for at low priority, the browser (and a page audit
 * waiting for the page to settle) does not count it among the requests the page needs to load.
 */
export const streamingFetch: StreamingFetch = (url, init) =>
  fetch(url, { ...init, cache: 'no-store', priority: 'low' });
