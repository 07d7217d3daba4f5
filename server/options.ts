// The backend's options, as the command line (commandLine.ts) and the tests give them.
import type { ErrorLog } from './errorLog';

export type ServerOptions = {
  /**
   * Processes that hold the streams and answer the requests (`--workers`), beside a primary that
   * keeps the feed; undefined runs one process. Read by main.ts.
   */
  workers?: number;
  /** 0 takes a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the static web build, served with an index fallback. */
  webDir?: string;
  /** Turns on the /__test/ endpoints. */
  testControls?: boolean;
  /** Live feed tick, default 1000 ms. */
  tickMs?: number;
  /** Keep-alive comments on the event streams, default every 15 s. */
  keepAliveMs?: number;
  /** Folder of the shop data and the kept token secret; default server/data. */
  dataDir?: string;
  /**
   * Folder of what the backend records (the rate history); default ZELVORA_STATE_DIR, else
   * $XDG_STATE_HOME/zelvora or ~/.local/state/zelvora. Made on first start.
   */
  stateDir?: string;
  /** The one origin allowed to call across origins (the Expo dev server). */
  devOrigin?: string;
  /** Seed of the rate walk, default 1. */
  seed?: number;
  /** Adds a sub-category of 1,000 products. */
  bigCategory?: boolean;
  /** Adds `sentAt` (ms since the epoch) to the gold quote of each tick's message, for benchmarks. */
  stampMessages?: boolean;
  /** Signing secret; default ZELVORA_TOKEN_SECRET, else the one kept in the data folder. */
  tokenSecret?: string;
  /** Every address in replies starts with this origin (`https://api.shop.example`). */
  publicOrigin?: string;
  /** Believe X-Forwarded-Proto, X-Forwarded-Host and X-Forwarded-For (behind a proxy). */
  trustProxy?: boolean;
  /** Open event streams in all, default 10,000. */
  maxStreams?: number;
  /** Open event streams per client address, default 256. */
  maxStreamsPerAddress?: number;
  /**
   * Connections per client address (behind a trusted proxy: requests in progress per forwarded
   * address), default 64 more than 256 or `maxStreamsPerAddress` when that is higher (320).
   */
  maxConnectionsPerAddress?: number;
  /** Requests answered on one connection, default 100. */
  maxRequestsPerSocket?: number;
  /** A connection whose reply makes no progress (no byte either way) this long is cut, default 60 s. */
  replyTimeoutMs?: number;
  /**
   * Connections allowed beyond `maxStreams`, for ordinary requests and for turning streams away
   * with 503; default 1,000. The server holds at most the sum and drops any further connection.
   */
  spareConnections?: number;
  /** Time a client has to send its request's headers, default 15 s. */
  headersTimeoutMs?: number;
  /** Time a client has to send its whole request, default 30 s (the stream's reply is not limited). */
  requestTimeoutMs?: number;
  /** Where error lines go; default one ErrorLog writing to stderr. */
  errorLog?: ErrorLog;
  /**
   * Share the rate feed with every instance that names the same Redis (`redis://host:6379`);
   * needs a token secret given (ZELVORA_TOKEN_SECRET), the same on every instance.
   */
  redis?: string;
  /** With `redis`: the producer's lease expiry, default 3000 ms. */
  leaseMs?: number;
  /** With `redis`: how long the start waits for the shared feed's last tick, default 5000 ms. */
  redisWaitMs?: number;
};

export type RunningServer = {
  url: string;
  port: number;
  /** The most connections the server holds at once (streams and spare connections). */
  maxConnections: number;
  close(): Promise<void>;
};
