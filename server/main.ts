// Command line entry of the reference backend: prints one line when it is ready.
import { startServer } from './app';
import { parseCommandLine, usage } from './commandLine';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`listening on ${server.url}`);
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
