// Command line entry of the reference backend: prints one line when it is ready.
import { readFileSync } from 'node:fs';

import { startServer } from './app';
import { parseCommandLine, usage } from './commandLine';

async function main(): Promise<void> {
  let options;
  try {
    // The server address, paths and secrets are not touched here: the options come only from the
    // arguments after the script name and from the environment.
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    // Status 2 marks a bad command line, while a failed start or close ends with 1.
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`listening on ${server.url}`);
  const files = openFileLimit();
  // The limit must cover the connections plus 100 spare files: with maxConnections at 1000, a
  // limit of 1099 warns and 1100 does not.
  if (files !== undefined && files < server.maxConnections + 100) {
    console.error(
      `warning: the open-file limit (${files}) is below the ${server.maxConnections} connections ` +
        'the backend may hold; raise it (ulimit -n, LimitNOFILE) or lower --max-streams',
    );
  }
  // The process ends only once close has settled, and the status tells whether it succeeded.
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
