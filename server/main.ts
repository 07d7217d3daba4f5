// Command line entry of the reference backend: prints one line when it is ready. With `--workers N`
// this process is the primary of a cluster (cluster/primary.ts) and each worker runs this file too.
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';

import { startServer } from './app';
import { runPrimary } from './cluster/primary';
import { runWorker } from './cluster/worker';
import { parseCommandLine, usage } from './commandLine';
import type { ServerOptions } from './options';

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    process.exit(2);
  }
  if (cluster.isWorker) {
    const server = await runWorker(options);
    const stop = () => void server.close().finally(() => process.exit(0));
    // The primary asks (`stop`), or is gone (the channel closes): either way this worker ends.
    process.on('message', (message: { type?: string }) => {
      if (message.type === 'stop') stop();
    });
    process.on('disconnect', stop);
    // A Ctrl-C reaches every process of the group: the primary stops the workers itself.
    process.on('SIGINT', () => {});
    process.on('SIGTERM', stop);
    return;
  }
  const server =
    options.workers === undefined
      ? await startServer(options)
      : await runPrimary(options, options.workers);
  console.log(`listening on ${server.url}`);
  const files = openFileLimit();
  if (files !== undefined && files < server.maxConnections + 100) {
    console.error(
      `warning: the open-file limit (${files}) is below the ${server.maxConnections} connections ` +
        `the backend${options.workers ? "'s every worker" : ''} may hold; raise it ` +
        '(ulimit -n, LimitNOFILE) or lower --max-streams',
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('the backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

/** The process's open-file limit where the system tells it (Linux), else undefined. */
function openFileLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    // Columns are split at runs of two or more spaces because the name "Max open files" holds
    // single ones; index 1 is the soft limit. A missing line or the word "unlimited" gives NaN, so
    // undefined.
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isFinite(soft) && soft > 0 ? soft : undefined;
  } catch {
    return undefined;
  }
}
