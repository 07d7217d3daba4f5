// The reference backend: the app's backend contract over Node's http module, with the demo shop,
// the live rate feed, pictures, the web build and (on request) the test controls. Its options are
// in options.ts; the services are made in services.ts, routed in requests.ts and listened for in
// listening.ts.
import { listen } from './listening';
import { createServices } from './services';
import type { RunningServer, ServerOptions } from './options';

export type { RunningServer, ServerOptions } from './options';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  return listen(await createServices(options));
}
