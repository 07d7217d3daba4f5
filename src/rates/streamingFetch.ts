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

export const streamingFetch: StreamingFetch = (url, init) =>
  fetch(url, { ...init, cache: 'no-store' });
