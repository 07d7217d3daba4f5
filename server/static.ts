// The files the backend serves besides the contract: the pictures and the web build.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { fillFirstFrame, frameFillFor, type FramePrice } from './firstFrame';
import { frameLanguageOf, inFrameLanguage, textsOf, type FrameLanguage } from './frameLanguage';
import { withFrameRates, type FrameRates } from './frameRates';
import { sendError } from './http';
import { KeptReplies } from './keptReplies';
import type { Shop } from './shop';
import { acceptedEncodings, matchesEtag, StaticFolder } from './staticFiles';

export type StaticOptions = {
  /** Folder of the pictures, served under /images/. */
  picturesDir: string;
  /** Folder of the static web build, served with an index fallback. */
  webDir?: string;
  /** The address customers reach the backend at, when it is set. */
  publicOrigin?: string;
  /** The shop whose data fills the page's first frame, and the origin its pictures are given at. */
  frames?: {
    shop: Shop;
    originOf(req: IncomingMessage): string;
    /** The home frame's rates panel in a language, from the current tick; none leaves it loading. */
    rates?(language: FrameLanguage): FrameRates | undefined;
    /** A product frame's price, from the current tick; none leaves the price block out. */
    price?(product: unknown): FramePrice;
  };
};

type Kind = 'picture' | 'page' | 'asset';

/** Build tools name a file by a hash of its contents: `index-<32 hex>.js`, `logo.<32 hex>.png`. */
const hashedName = /[.-][0-9a-f]{32}(?:[.@][^/]*)?$/;

export function isContentHashed(pathname: string): boolean {
  return hashedName.test(pathname);
}

/**
 * What the page may load and do: its own scripts only (nothing inline), pictures from the backend
 * (its public origin too, when one is set) and from https, and no framing by other sites. Styles
 * may be inline, since the app's style sheets are written at run time.
 */
export function contentSecurityPolicy(publicOrigin?: string): string {
  const backend = publicOrigin === undefined ? '' : ` ${publicOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${backend} https: data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self'${backend}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const pageGuards = (publicOrigin?: string) => ({
  'Content-Security-Policy': contentSecurityPolicy(publicOrigin),
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
});

/** The headers of a static reply, besides Content-Type, Content-Length, ETag and Vary. */
function headersFor(kind: Kind, file: string, publicOrigin?: string): Record<string, string> {
  switch (kind) {
    case 'picture':
      return { 'Cache-Control': 'public, max-age=3600' };
    case 'page':
      // Revalidated at every load, so a new build is seen at once.
      return { 'Cache-Control': 'no-cache', ...pageGuards(publicOrigin) };
    case 'asset':
      return {
        'Cache-Control': isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'Referrer-Policy': 'no-referrer',
      };
  }
}

export type StaticRoutes = {
  /** Answers a request for a picture or a file of the web build; false when it is neither. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
  /** What the framed pages have cost so far. */
  frameCounts: FrameCounts;
};

/**
 * Filled pages kept, by what their frame shows, its language and its coding; the least recently
 * asked for goes first, and a new build's page empties the keep. A few KB each compressed: every
 * address of a large shop in four languages fits.
 */
const KEPT_PAGES = 4000;

/**
 * How hard a filled page is compressed. It is made on the event loop when first asked for, and
 * anyone can ask for thousands of different ones (every product address in every language), so
 * the level is one that costs a fraction of a millisecond: brotli quality 5 makes a page about a
 * seventh larger than quality 11 does at a hundredth of the time.
 */
const brotliQuality = 5;
const gzipLevel = 6;

type FramedPage = { etag: string; body: Buffer; encoding?: string };

/** A filled page as sent in one coding (undefined: as it is), with its ETag. */
export function compressedPage(plain: Buffer, encoding: 'br' | 'gzip' | undefined): FramedPage {
  const body =
    encoding === 'br'
      ? brotliCompressSync(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : encoding === 'gzip'
        ? gzipSync(plain, { level: gzipLevel })
        : plain;
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { etag: `"${digest}"`, body, encoding };
}

/** What the framed pages have cost, for the tests: pages filled and compressed. */
export type FrameCounts = { made: number };

/**
 * The app's page for an address, its first frame filled in (see firstFrame.ts), compressed as the
 * client takes it and kept for the next ask.
 */
function framedPages(
  index: string,
  frames: NonNullable<StaticOptions['frames']>,
  counts: FrameCounts,
  publicOrigin?: string,
) {
  let source = { key: '', html: '' };
  const kept = new KeptReplies<FramedPage>(KEPT_PAGES);
  // The page with its frames' own words in each language, templates and all: made once, so a
  // page filled in costs its slots and its compression alone. The shop's texts filled in later
  // stay as they are.
  const inLanguage = new Map<FrameLanguage, string>();

  const pageSource = (language: FrameLanguage): string => {
    const stats = statSync(index);
    const key = `${stats.size}:${stats.mtimeMs}`;
    if (source.key !== key) {
      source = { key, html: readFileSync(index, 'utf8') };
      kept.clear();
      inLanguage.clear();
    }
    let html = inLanguage.get(language);
    if (html === undefined) {
      html = inFrameLanguage(source.html, language);
      inLanguage.set(language, html);
    }
    return html;
  };

  const answer = (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    const language = frameLanguageOf(req.headers['accept-language']);
    const html = pageSource(language);
    const frame = frameFillFor(pathname, frames.shop, frames.originOf(req), {
      withQuery: (req.url ?? '').includes('?'),
      priceOf: frames.price,
      texts: textsOf(language),
    });
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
    // A home page per tick: its ETag changes with the rates, and the page stays no-cache. The
    // rates come in the page's language already. A product's price is in its frame, so its page
    // is one per price the same way.
    const rates = frame.kind === 'home' ? frames.rates?.(language) : undefined;
    const key = `${JSON.stringify(frame)}|${JSON.stringify(rates ?? null)}|${language}|${encoding ?? ''}`;
    const page = kept.getOrMake(key, () => {
      counts.made += 1;
      const filled = fillFirstFrame(html, frame);
      return compressedPage(Buffer.from(rates ? withFrameRates(filled, rates) : filled), encoding);
    });
    const headers: Record<string, string> = {
      ...headersFor('page', index, publicOrigin),
      ETag: page.etag,
      Vary: 'Accept-Encoding, Accept-Language',
      'X-Content-Type-Options': 'nosniff',
    };
    if (matchesEtag(req.headers['if-none-match'], page.etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': page.body.length,
      ...(page.encoding ? { 'Content-Encoding': page.encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : page.body);
  };

  return (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    // A reply queued behind others on its connection (pipelined requests) is made only when it
    // can be sent, as a file reply is opened only then: a client that pipelines and reads
    // nothing has no more pages made for it than its connection takes.
    const start = () => {
      if (!res.destroyed) answer(req, res, pathname);
    };
    if (res.socket) start();
    else res.once('socket', start);
  };
}

export function createStaticRoutes(options: StaticOptions): StaticRoutes {
  const pictures = new StaticFolder(options.picturesDir);
  const web = options.webDir === undefined ? undefined : new StaticFolder(options.webDir);
  const indexFile = web?.fileFor('/index.html');
  const frameCounts: FrameCounts = { made: 0 };
  const sendFramed =
    indexFile && options.frames
      ? framedPages(indexFile, options.frames, frameCounts, options.publicOrigin)
      : undefined;

  const send = (
    folder: StaticFolder,
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    kind: Kind,
  ) => folder.send(req, res, file, headersFor(kind, file, options.publicOrigin));

  return {
    frameCounts,
    handle(req, res, pathname) {
      const readOnly = req.method === 'GET' || req.method === 'HEAD';
      if (pathname.startsWith('/images/')) {
        const file = readOnly ? pictures.fileFor(pathname) : undefined;
        if (file) send(pictures, req, res, file, 'picture');
        else sendError(res, 404, 'no such picture');
        return true;
      }
      if (!web || !readOnly) return false;
      // The app's own addresses get the page with its first frame filled in for them; the file
      // index.html itself (what the service worker keeps) stays as it was built, generic.
      const file = pathname === '/' ? undefined : web.fileFor(pathname);
      if (file) {
        send(web, req, res, file, file.endsWith('.html') ? 'page' : 'asset');
        return true;
      }
      // Deep links of the app get the app; a missing asset (a name with an extension) does not.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
      const index = web.fileFor('/index.html');
      if (wantsPage && index && web.contains(pathname)) {
        if (sendFramed && index === indexFile) sendFramed(req, res, pathname);
        else send(web, req, res, index, 'page');
        return true;
      }
      return false;
    },
  };
}
