// Checks the app's platform files (`X.native.tsx`, `X.web.ts`, … beside `X.tsx`), which Metro picks
// by platform in place of the file an import names. TypeScript and the unused-code check only read
// the file an import names, so this holds the others to it: each platform file has a base file
// beside it, exports every value its base file exports (one missing would be undefined on that
// platform only; a type need not be repeated, as only the base file's types are read), and exports
// nothing its base file does not (no import could reach it).
//
//   node scripts/platform-files.mjs       (part of `npm run lint`)
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const PLATFORMS = ['native', 'android', 'ios', 'web'];
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];

/** Every file under `dir`, as paths. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** `X.web.tsx` → the base name `X` and platform `web`; undefined for any other file. */
function platformOf(path) {
  const ext = EXTENSIONS.find((e) => path.endsWith(e));
  if (!ext || /\.(test|spec)\.[jt]sx?$/.test(path)) return undefined;
  const stem = path.slice(0, -ext.length);
  const platform = PLATFORMS.find((p) => stem.endsWith(`.${p}`));
  return platform && { base: stem.slice(0, -platform.length - 1), platform };
}

/** What is wrong with the platform files under `srcDir`, one text a problem; none: all well. */
export function platformFileProblems(srcDir) {
  const files = filesUnder(srcDir);
  const existing = new Set(files);
  const pairs = [];
  const problems = [];
  for (const file of files) {
    const found = platformOf(file);
    if (!found) continue;
    const base = EXTENSIONS.map((e) => found.base + e).find((f) => existing.has(f));
    if (base) pairs.push({ file, base });
    else problems.push(`${file}: no ${relative(srcDir, found.base)}.ts(x) beside it`);
  }
  if (pairs.length === 0) return problems;

  const program = ts.createProgram(
    pairs.flatMap((p) => [p.file, p.base]),
    { allowJs: true, jsx: ts.JsxEmit.ReactJSX, noEmit: true, skipLibCheck: true },
  );
  const checker = program.getTypeChecker();
  /** The exported names of a file, each with whether it is a value (not only a type). */
  const exportsOf = (path) => {
    const source = program.getSourceFile(path);
    const module = source && checker.getSymbolAtLocation(source);
    const symbols = module ? checker.getExportsOfModule(module) : [];
    return new Map(
      symbols.map((s) => {
        const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
        return [s.getName(), (target.flags & ts.SymbolFlags.Value) !== 0];
      }),
    );
  };
  for (const { file, base } of pairs) {
    const own = exportsOf(file);
    const expected = exportsOf(base);
    const missing = [...expected]
      .filter(([name, isValue]) => isValue && !own.has(name))
      .map(([name]) => name);
    const extra = [...own.keys()].filter((name) => !expected.has(name));
    if (missing.length) problems.push(`${file}: lacks ${missing.join(', ')} of ${base}`);
    if (extra.length) problems.push(`${file}: exports ${extra.join(', ')}, which ${base} does not`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const problems = platformFileProblems(relative(process.cwd(), join(root, 'src')) || 'src');
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
}
