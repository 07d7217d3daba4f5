// Files from one folder (the web build, the pictures), never from outside it.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export class StaticFolder {
  private readonly root: string;

  constructor(folder: string) {
    this.root = realpathSync(resolve(folder));
  }

  /**
   * The file that a URL path names inside the folder, or undefined when there is none (missing,
   * a folder, malformed, or outside the folder).
   */
  fileFor(urlPath: string): string | undefined {
    const target = this.resolved(urlPath);
    if (target === undefined) return undefined;
    try {
      const real = realpathSync(target);
      if (!this.inside(real) || !statSync(real).isFile()) return undefined;
      // Nor through a link to a hidden file.
      const names = relative(this.root, real).split(sep);
      return names.some((name) => name.startsWith('.')) ? undefined : real;
    } catch {
      return undefined;
    }
  }

  /** Whether a URL path stays inside the folder (no "..", no hidden names, no malformed escapes). */
  contains(urlPath: string): boolean {
    return this.resolved(urlPath) !== undefined;
  }

  /**
   * Sends a file found by `fileFor`: its brotli or gzip copy made at build time when the client
   * takes it (`Vary: Accept-Encoding`), with an ETag, or 304 when the client's copy is current.
   */
  send(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    headers: Record<string, string>,
  ): void {
    const encoding = this.encodingFor(req, file);
    const sent = encoding === undefined ? file : `${file}.${encoding.suffix}`;
    const { size, etag } = this.identity(sent);
    const common: Record<string, string> = {
      ...headers,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (this.hasCopies(file)) common.Vary = 'Accept-Encoding';
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...common,
      'Content-Type': contentTypeOf(file),
      'Content-Length': size,
      ...(encoding === undefined ? {} : { 'Content-Encoding': encoding.name }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A reply queued behind others on its connection (pipelined requests) opens its file only when
    // it can be sent, so that the queue holds no open files and no file data.
    const start = () => {
      if (res.destroyed) return;
      // Closes the file however the reply ends (the client gone, cut, or a read error).
      pipeline(createReadStream(sent), res, () => {});
    };
    if (res.socket) start();
    else res.once('socket', start);
  }

  private readonly identities = new Map<string, { key: string; size: number; etag: string }>();

  /** Size and a strong ETag from the file's contents, worked out again when the file changes. */
  private identity(file: string): { size: number; etag: string } {
    const stats = statSync(file);
    const key = `${stats.size}:${stats.mtimeMs}`;
    const known = this.identities.get(file);
    if (known?.key === key) return known;
    const digest = createHash('sha256').update(readFileSync(file)).digest('base64url');
    const entry = { key, size: stats.size, etag: `"${digest.slice(0, 27)}"` };
    this.identities.set(file, entry);
    return entry;
  }

  private hasCopies(file: string): boolean {
    return encodings.some((e) => existsSync(`${file}.${e.suffix}`));
  }

  private encodingFor(req: IncomingMessage, file: string): Encoding | undefined {
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    return encodings.find((e) => accepted.has(e.name) && existsSync(`${file}.${e.suffix}`));
  }

  private resolved(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // Hidden files and folders (".env", ".git/", and "..") are never served.
    if (decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return undefined;
    const target = resolve(this.root, '.' + sep + decoded.replace(/^[/\\]+/, ''));
    return this.inside(target) ? target : undefined;
  }

  private inside(path: string): boolean {
    return path === this.root || path.startsWith(this.root + sep);
  }
}

type Encoding = { name: string; suffix: string };

/** In order of preference. */
const encodings: Encoding[] = [
  { name: 'br', suffix: 'br' },
  { name: 'gzip', suffix: 'gz' },
];

/** The content codings an Accept-Encoding header takes (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part
      .toLowerCase()
      .split(';')
      .map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    taken.add(name);
  }
  if (taken.has('*')) for (const e of encodings) taken.add(e.name);
  return taken;
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for GET). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === etag);
}
