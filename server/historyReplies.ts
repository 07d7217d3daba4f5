// The rate history's replies kept for the minute: a chart's reply is the same for everyone asking
// the same thing within a minute, so it is made (and compressed) once a minute, not per request.
// It stands in front of whatever keeps the record.
import { JsonReply, type Json } from './http';
import { KeptReplies } from './keptReplies';

const minuteMs = 60_000;
/** Replies kept: every period of both metals, and some room for other queries. */
const keptReplies = 64;

export class HistoryReplies {
  private readonly kept = new KeptReplies<JsonReply>(keptReplies);

  /** `make` answers a query (throwing an HttpError for a bad one, which is not kept). */
  constructor(private readonly make: (query: URLSearchParams, now: number) => Json) {}

  /**
   * The reply to `query` at `now`: the one made earlier in the same minute for the same query, or
   * a new one. The last point (the minute being seen) is the bid when it was made; the app draws
   * the live rate at the line's end itself.
   */
  reply(query: URLSearchParams, now: number = Date.now()): JsonReply {
    const asked = [...query].map(([name, value]) => `${name}=${value}`).sort();
    const key = `${Math.floor(now / minuteMs)}|${asked.join('&')}`;
    return this.kept.getOrMake(key, () => new JsonReply(this.make(query, now)));
  }
}
