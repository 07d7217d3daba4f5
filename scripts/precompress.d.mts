/** Compresses the build in `dir`; returns the number of files that got compressed copies. */
export function precompress(dir: string): number;
