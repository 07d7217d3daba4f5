// The backend's command line (see docs/test-controls.md).
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { ServerOptions } from './options';
import { readOrigin } from './origin';

/**
 * The same flags stand here and in the `options` table of `parseCommandLine`, and nothing ties the
 * two together: a flag added or renamed there has to be changed here by hand.
 */
export const usage =
  'usage: npm run backend -- [--port N] [--host 127.0.0.1] [--web DIR] [--test-controls]\n' +
  '                          [--tick-ms N] [--data DIR] [--dev-origin ORIGIN] [--seed N]\n' +
  '                          [--big-category] [--stamp-messages] [--public-origin ORIGIN]\n' +
  '                          [--trust-proxy] [--max-streams N] [--max-streams-per-address N]\n' +
  '                          [--max-connections-per-address N] [--redis redis://HOST:PORT]\n' +
  '                          [--lease-ms N] [--workers N|auto] [--state-dir DIR]';

/**
 * Turns the arguments into the server's options, throwing an Error on the first value that does
 * not fit. A flag wins over its environment variable (`PORT`, `ZELVORA_PUBLIC_ORIGIN`,
 * `REDIS_URL`). Most values not given stay undefined, which leaves the default to the code that
 * reads the options.
 */
export function parseCommandLine(
  args: string[],
  env: Record<string, string | undefined>,
): ServerOptions {
  // Strict parsing throws on an unknown flag, a stray word or a missing value. It knows only
  // strings and booleans, so the numbers arrive as text and go through `whole`.
  const { values } = parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      web: { type: 'string' },
      'test-controls': { type: 'boolean' },
      'tick-ms': { type: 'string' },
      data: { type: 'string' },
      'state-dir': { type: 'string' },
      'dev-origin': { type: 'string' },
      seed: { type: 'string' },
      'big-category': { type: 'boolean' },
      'stamp-messages': { type: 'boolean' },
      'public-origin': { type: 'string' },
      'trust-proxy': { type: 'boolean' },
      'max-streams': { type: 'string' },
      'max-streams-per-address': { type: 'string' },
      'max-connections-per-address': { type: 'string' },
      redis: { type: 'string' },
      'lease-ms': { type: 'string' },
      workers: { type: 'string' },
    },
  });
  // Undefined passes through, so `??` can still supply a default after the call.
  const whole = (text: string | undefined, name: string, low: number, high: number) => {
    if (text === undefined) return undefined;
    const value = Number(text);
    // The digits test refuses what `Number` alone would accept: an empty text (0), `1e3` (1000) or
    // `0x10` (16). A bad `PORT` is reported under the name `--port`.
    if (!/^\d+$/.test(text) || value < low || value > high) {
      throw new Error(
        `--${name} must be a whole number from ${low} to ${high}` +
          (name === 'workers' ? ' or auto' : ''),
      );
    }
    return value;
  };
  const devOrigin = values['dev-origin'];
  if (devOrigin !== undefined && !/^https?:\/\/[^/\s]+$/.test(devOrigin)) {
    throw new Error('--dev-origin must be an origin such as http://localhost:8081');
  }
  // `||` makes an empty environment variable count as not set; an empty flag is kept by `??` and
  // reaches the checks.
  const publicOrigin = values['public-origin'] ?? (env.ZELVORA_PUBLIC_ORIGIN || undefined);
  const redis = values.redis ?? (env.REDIS_URL || undefined);
  if (redis !== undefined && !/^rediss?:\/\/\S+$/.test(redis)) {
    throw new Error('--redis must be an address such as redis://127.0.0.1:6379');
  }
  // `auto` is settled before `whole`, which would refuse it. It leaves one processor free: 8 give
  // 7 workers, and 1 still gives 1.
  const workers = values.workers;
  return {
    workers:
      workers === 'auto'
        ? Math.max(1, availableParallelism() - 1)
        : whole(workers, 'workers', 1, 256),
    port: whole(values.port ?? env.PORT, 'port', 0, 65535) ?? 8080,
    host: values.host ?? '127.0.0.1',
    webDir: values.web === undefined ? undefined : resolve(values.web),
    testControls: values['test-controls'] ?? false,
    tickMs: whole(values['tick-ms'], 'tick-ms', 10, 3_600_000),
    dataDir: values.data === undefined ? undefined : resolve(values.data),
    stateDir: values['state-dir'] === undefined ? undefined : resolve(values['state-dir']),
    devOrigin,
    seed: whole(values.seed, 'seed', 0, 2 ** 32 - 1),
    bigCategory: values['big-category'] ?? false,
    stampMessages: values['stamp-messages'] ?? false,
    publicOrigin:
      publicOrigin === undefined ? undefined : readOrigin(publicOrigin, '--public-origin'),
    trustProxy: values['trust-proxy'] ?? false,
    maxStreams: whole(values['max-streams'], 'max-streams', 1, 1_000_000),
    maxStreamsPerAddress: whole(
      values['max-streams-per-address'],
      'max-streams-per-address',
      1,
      1_000_000,
    ),
    maxConnectionsPerAddress: whole(
      values['max-connections-per-address'],
      'max-connections-per-address',
      1,
      1_000_000,
    ),
    redis,
    leaseMs: whole(values['lease-ms'], 'lease-ms', 100, 600_000),
  };
}
