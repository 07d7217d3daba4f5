/*
 * Feeds lists of loaded files to scriptsLoadedWithoutWorker and checks which addresses it keeps.
 * The rejected entries fail on different grounds: a nonzero workerStart, another origin, a path
 * outside the script folder, or a name that cannot be parsed as a URL.
 */
import { scriptsLoadedWithoutWorker, type LoadedFile } from './loadedScripts';

const ORIGIN = 'https://shop.example';
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Builds an address that passes the origin, folder and .js checks, so workerStart alone decides
 * whether it is kept.
 */
const script = (name: string) => `${ORIGIN}/_expo/static/js/web/${name}-${HASH}.js`;

describe('scriptsLoadedWithoutWorker', () => {
  it.each<[string, LoadedFile[], string[]]>([
    [
      'the scripts loaded before the worker took the page',
      [
        { name: script('index'), workerStart: 0 },
        { name: script('textsHi'), workerStart: 0 },
      ],
      [script('index'), script('textsHi')],
    ],
    [
      'not one the worker answered itself',
      [
        { name: script('textsHi'), workerStart: 0 },
        { name: script('textsGu'), workerStart: 812.4 },
      ],
      [script('textsHi')],
    ],
    [
      "not the page, its pictures, its font, the API or another origin's script",
      [
        { name: `${ORIGIN}/`, workerStart: 0 },
        { name: `${ORIGIN}/boot.js`, workerStart: 0 },
        { name: `${ORIGIN}/images/banners/banner-1.png`, workerStart: 0 },
        { name: `${ORIGIN}/assets/web-build/Ionicons.${HASH}.woff2`, workerStart: 0 },
        { name: `${ORIGIN}/api/gold-rates/`, workerStart: 0 },
        { name: `https://cdn.example/_expo/static/js/web/index-${HASH}.js`, workerStart: 0 },
      ],
      [],
    ],
    [
      'each once, and nothing of a name that is no address',
      [
        { name: script('textsMr'), workerStart: 0 },
        { name: script('textsMr'), workerStart: 0 },
        { name: 'not an address', workerStart: 0 },
        { name: '', workerStart: 0 },
      ],
      [script('textsMr')],
    ],
    ['nothing loaded', [], []],
  ])('%s', (_, files, expected) => {
    // toEqual compares order too: the result lists scripts as first met, and a repeated textsMr
    // adds nothing to the set.
    expect(scriptsLoadedWithoutWorker(files, ORIGIN)).toEqual(expected);
  });
});
