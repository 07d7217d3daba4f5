// The rate history's replies kept: a chart's reply is the same for everyone asking the same thing
// until the next tick (its last point is the minute being seen, with the latest bid) or the next
// minute, so it is made (and compressed) at most once a tick, not per request. It stands in front
// of whatever keeps the record.
import { JsonReply, type Json } from './http';
import { KeptReplies } from './keptReplies';

const minuteMs = 60_000;
/** Replies kept: every period of both metals, and some room for other queries. */
const keptReplies = 64;

export class HistoryReplies {
  private readonly kept = new KeptReplies<Promise<JsonReply>>(keptReplies);

  /**
   * `make` answers a query (throwing an HttpError for a bad one, which is not kept); `tick` tells
   * the last tick's id, so that a reply made before a tick is not answered after it.
   */
  constructor(
    private readonly make: (query: URLSearchParams, now: number) => Json | Promise<Json>,
    private readonly tick: () => number = () => 0,
  ) {}

  /**
   * The reply to `query` at `now`: one made (or being made) earlier in the same minute and tick,
   * or a new one. One that failed is not kept.
   */
  reply(query: URLSearchParams, now: number = Date.now()): Promise<JsonReply> {
    const asked = [...query].map(([name, value]) => `${name}=${value}`).sort();
    const key = `${Math.floor(now / minuteMs)}|${this.tick()}|${asked.join('&')}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    let made: Promise<JsonReply>;
    try {
      made = Promise.resolve(this.make(query, now)).then((body) => new JsonReply(body));
    } catch (error) {
      return Promise.reject(error);
    }
    this.kept.set(key, made);
    made.catch(() => {
      if (this.kept.get(key) === made) this.kept.delete(key);
    });
    return made;
  }
}
