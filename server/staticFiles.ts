// Files from one folder (the web build, the pictures), never from outside it.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';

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

  /** Sends a file found by `fileFor`. */
  send(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    headers: Record<string, string>,
  ): void {
    const size = statSync(file).size;
    res.writeHead(200, {
      ...headers,
      'Content-Type': contentTypeOf(file),
      'Content-Length': size,
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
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
