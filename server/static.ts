// The files the backend serves besides the contract: the pictures and the web build.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendError } from './http';
import { StaticFolder } from './staticFiles';

export type StaticOptions = {
  /** Folder of the pictures, served under /images/. */
  picturesDir: string;
  /** Folder of the static web build, served with an index fallback. */
  webDir?: string;
};

type Kind = 'picture' | 'page' | 'asset';

/** The headers of a static reply, besides Content-Type and Content-Length. */
function headersFor(kind: Kind): Record<string, string> {
  return { 'Cache-Control': kind === 'picture' ? 'public, max-age=3600' : 'no-cache' };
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
  ) => folder.send(req, res, file, headersFor(kind));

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
