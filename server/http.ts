// Small helpers for answering with Node's http module.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { acceptedEncodings } from './staticFiles';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const apiHeaders = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** Replies larger than this are compressed when the client takes brotli or gzip. */
const compressAbove = 1024;

/**
 * A JSON reply made once and sent many times: its text, and each coding of it made when first
 * asked for. What the backend answers alike to everyone for a while (a page of products, the
 * rate history of a minute) is kept as one.
 */
export class JsonReply {
  readonly text: Buffer;
  private readonly coded = new Map<string, Buffer>();

  constructor(readonly body: Json) {
    this.text = Buffer.from(JSON.stringify(body));
  }

  /** The body in `encoding`, compressed the first time only. */
  codedAs(encoding: 'br' | 'gzip'): Buffer {
    let data = this.coded.get(encoding);
    if (data === undefined) {
      data = compress(this.text, encoding);
      this.coded.set(encoding, data);
    }
    return data;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const reply = body instanceof JsonReply ? body : undefined;
  const text = reply?.text ?? Buffer.from(JSON.stringify(body));
  const { encoding, data } = compressed(res.req, text, reply);
  res.writeHead(status, {
    ...apiHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': data.length,
    ...(text.length > compressAbove ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(res.req?.method === 'HEAD' ? undefined : data);
}

/**
 * The body as the client takes it. Fast settings: a reply is compressed at each request, and a
 * long product list would otherwise cost more time to squeeze than it saves on the wire.
 */
function compressed(
  req: IncomingMessage | undefined,
  text: Buffer,
  reply?: JsonReply,
): { encoding?: string; data: Buffer } {
  if (text.length <= compressAbove) return { data: text };
  const accepted = acceptedEncodings(req?.headers['accept-encoding']);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
  if (encoding === undefined) return { data: text };
  return { encoding, data: reply ? reply.codedAs(encoding) : compress(text, encoding) };
}

function compress(text: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'gzip') return gzipSync(text, { level: 6 });
  const params = {
    [constants.BROTLI_PARAM_QUALITY]: 4,
    [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
  };
  return brotliCompressSync(text, { params });
}

/**
 * The request's target in origin form (`/path?query`). An absolute-form target (`http://host/path`,
 * which HTTP/1.1 servers must accept) becomes its path and query, and its host stands for the
 * Host header, as HTTP/1.1 says.
 */
export function originForm(req: IncomingMessage): string {
  const raw = req.url ?? '/';
  const match = /^https?:\/\/([^/?#]*)(.*)$/i.exec(raw);
  if (match === null) return raw;
  const target = match[2].startsWith('/') ? match[2] : '/' + match[2];
  req.url = target;
  req.headers.host = match[1].slice(match[1].lastIndexOf('@') + 1);
  return target;
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...apiHeaders,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Reads a JSON request body of at most `limit` bytes; an empty body reads as undefined. */
export function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'request body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve(undefined);
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'request body is not valid JSON'));
      }
    });
    req.on('error', reject);
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
