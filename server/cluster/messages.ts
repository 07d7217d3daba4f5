// What the primary of a cluster and its workers tell each other over the IPC channel.
import type { Json } from '../http';
import type { Delivery, Pushed } from '../rates';

/** The state of the feed as the test controls read it. */
export type FeedState = { running: boolean; producing: boolean };

export type ToWorker =
  /** The answer to `start`: what the worker needs before it listens. */
  | {
      type: 'hello';
      current: Json | undefined;
      currentId: number;
      state: FeedState;
    }
  /** A message for the streams, framed by the primary. */
  | { type: 'message'; delivery: Delivery; state: FeedState }
  /** A snapshot known without a message (the last tick read from Redis at a start). */
  | { type: 'know'; snapshot: Json; id: number }
  | { type: 'state'; state: FeedState }
  | { type: 'reply'; request: number; error?: { status: number; message: string } }
  | { type: 'stop' };

export type ToPrimary =
  /** The worker is ready to hear its hello. */
  | { type: 'start' }
  | { type: 'listening'; url: string; maxConnections: number }
  /** The worker has given message `id` (or a newer one) to every stream it holds. */
  | { type: 'delivered'; id: number }
  | { type: 'setRunning'; request: number; running: boolean }
  | { type: 'push'; request: number; message: Pushed };
