// Loaded with `--import` (through NODE_OPTIONS, so the backends and cluster workers the tests start
// load it too) into every Node 24 process of `npm run test:server:node24`: `better-sqlite3` is
// resolved from the folder in ZELVORA_SQLITE_OVERLAY, a copy of the installed package built for
// this Node's module version by scripts/server-tests-node24.mjs. node_modules keeps the Node 20
// build that the other tests and the developers use, and the backend's code stays as it is.
import { createRequire, registerHooks } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const overlay = process.env.ZELVORA_SQLITE_OVERLAY;
if (!overlay) throw new Error('sqlite-overlay-hook.mjs: ZELVORA_SQLITE_OVERLAY names no folder');
// Resolved as if from a file at the overlay's top, so its node_modules is the one looked in (for
// `require`, Node's own resolution goes by the requiring module, whatever parentURL says).
const fromOverlay = createRequire(join(overlay, 'index.js'));

// require.resolve passes through this hook too: the overlay's own lookups go straight on.
let looking = false;

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (!looking && (specifier === 'better-sqlite3' || specifier.startsWith('better-sqlite3/'))) {
      looking = true;
      try {
        return { url: pathToFileURL(fromOverlay.resolve(specifier)).href, shortCircuit: true };
      } finally {
        looking = false;
      }
    }
    return nextResolve(specifier, context);
  },
});
