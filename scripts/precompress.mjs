// Writes brotli (.br) and gzip (.gz) copies beside every text file of a web build, so the backend
// sends compressed files without compressing on each request. A copy is kept only when it is
// smaller than the file.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
]);
const MIN_SIZE = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Compresses the build in `dir`; returns the number of files that got compressed copies. */
export function precompress(dir) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!TEXT_TYPES.has(extname(file).toLowerCase()) || statSync(file).size < MIN_SIZE) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < body.length) writeFileSync(file + '.br', brotli);
    if (gzip.length < body.length) writeFileSync(file + '.gz', gzip);
    count += 1;
  }
  return count;
}
