// The files the backend serves besides the contract: the pictures and the web build.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendError } from './http';
import { StaticFolder } from './staticFiles';

export type StaticOptions = {
  /** Folder of the pictures, served under /images/. */
  picturesDir: string;
  /** Folder of the static web build, served with an index fallback. */
  webDir?: string;
  /** The address customers reach the backend at, when it is set. */
  publicOrigin?: string;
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
};

export function createStaticRoutes(options: StaticOptions): StaticRoutes {
  const pictures = new StaticFolder(options.picturesDir);
  const web = options.webDir === undefined ? undefined : new StaticFolder(options.webDir);

  const send = (
    folder: StaticFolder,
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    kind: Kind,
  ) => folder.send(req, res, file, headersFor(kind, file, options.publicOrigin));

  return {
    handle(req, res, pathname) {
      const readOnly = req.method === 'GET' || req.method === 'HEAD';
      if (pathname.startsWith('/images/')) {
        const file = readOnly ? pictures.fileFor(pathname) : undefined;
        if (file) send(pictures, req, res, file, 'picture');
        else sendError(res, 404, 'no such picture');
        return true;
      }
      if (!web || !readOnly) return false;
      const file = web.fileFor(pathname);
      if (file) {
        send(web, req, res, file, file.endsWith('.html') ? 'page' : 'asset');
        return true;
      }
      // Deep links of the app get the app; a missing asset (a name with an extension) does not.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
      const index = web.fileFor('/index.html');
      if (wantsPage && index && web.contains(pathname)) {
        send(web, req, res, index, 'page');
        return true;
      }
      return false;
    },
  };
}
