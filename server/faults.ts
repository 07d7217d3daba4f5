// Fault modes of the test controls: what a misbehaving backend does, one path at a time.
import { isRecord, type Json } from './http';
import { mulberry32 } from './random';

export const bodyModes = [
  'objectForList',
  'dataMissing',
  'dataString',
  'numbersAsText',
  'nulls',
  'huge',
] as const;
export const requestModes = ['status500', 'notJson', 'emptyObject', 'delay', 'hang', 'reverse'];
export const streamModes = ['streamCloseRandom', 'streamGarbage'];
export const faultModes = [...requestModes, ...bodyModes, ...streamModes];

export type BodyMode = (typeof bodyModes)[number];

export type Fault = {
  path: string;
  mode: string;
  delayMs: number;
  /** Requests (or, for stream message modes, messages) left; undefined = until lifted. */
  left: number | undefined;
  /** For reverse and streamCloseRandom: how many, as given. */
  count: number | undefined;
  random: () => number;
  /** Answers held by hang and reverse, released when the fault is lifted. */
  held: (() => void)[];
  /** Turn of streamGarbage's message kinds. */
  turn: number;
};

export function isBodyMode(mode: string): mode is BodyMode {
  return (bodyModes as readonly string[]).includes(mode);
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  /** Faults whose count is spent but which still hold answers (hang). */
  private readonly holding = new Set<Fault>();

  set(input: {
    path: string;
    mode: string;
    delayMs?: number;
    count?: number;
    seed?: number;
  }): void {
    this.lift(this.faults.get(input.path));
    const holds = input.mode === 'reverse' || input.mode === 'streamCloseRandom';
    this.faults.set(input.path, {
      path: input.path,
      mode: input.mode,
      delayMs: input.delayMs ?? 1000,
      left: holds ? undefined : input.count,
      count: input.count,
      random: mulberry32(input.seed ?? 1),
      held: [],
      turn: 0,
    });
  }

  /** The fault for a request path (without query): exact first, then the longest `*` prefix. */
  find(path: string): Fault | undefined {
    const exact = this.faults.get(path);
    if (exact) return exact;
    let best: Fault | undefined;
    for (const fault of this.faults.values()) {
      if (!fault.path.endsWith('*')) continue;
      const prefix = fault.path.slice(0, -1);
      if (path.startsWith(prefix) && (!best || prefix.length > best.path.length - 1)) best = fault;
    }
    return best;
  }

  /** Counts one use of a fault; it lifts itself when its count is spent. */
  use(fault: Fault): void {
    if (fault.left === undefined) return;
    fault.left -= 1;
    if (fault.left <= 0) this.remove(fault);
  }

  remove(fault: Fault): void {
    if (this.faults.get(fault.path) === fault) this.faults.delete(fault.path);
  }

  /** Keeps an answer until the fault is lifted (hang). */
  hold(fault: Fault, answer: () => void): void {
    fault.held.push(answer);
    this.holding.add(fault);
  }

  clear(): void {
    const all = new Set([...this.faults.values(), ...this.holding]);
    this.faults.clear();
    this.holding.clear();
    for (const fault of all) this.lift(fault);
  }

  /** Held answers go out in arrival order when their fault is lifted. */
  private lift(fault: Fault | undefined): void {
    if (!fault) return;
    this.holding.delete(fault);
    const held = fault.held.splice(0);
    for (const answer of held) answer();
  }
}

const hugeSize = 5 * 1024 * 1024;

/** The reply body as the fault mode turns it. */
export function transformBody(mode: BodyMode, body: Json): Json {
  switch (mode) {
    case 'objectForList':
      if (Array.isArray(body)) return asObject(body);
      if (isRecord(body) && Array.isArray(body.data)) return { ...body, data: asObject(body.data) };
      return [body];
    case 'dataMissing': {
      if (Array.isArray(body) || !isRecord(body)) return {};
      const { data, contents, token, ...rest } = body;
      if (data !== undefined) return { ...rest, contents, token } as Json;
      return rest;
    }
    case 'dataString':
      if (Array.isArray(body)) return JSON.stringify(body);
      if (isRecord(body) && body.data !== undefined)
        return { ...body, data: JSON.stringify(body.data) };
      if (isRecord(body) && body.contents !== undefined)
        return { ...body, contents: JSON.stringify(body.contents) };
      return body;
    case 'numbersAsText':
      return numbersAsText(body);
    case 'nulls':
      if (Array.isArray(body)) return body.map(nullFields);
      if (isRecord(body) && Array.isArray(body.data))
        return { ...body, data: body.data.map(nullFields) };
      return nullFields(body);
    case 'huge':
      if (Array.isArray(body)) return repeatList(body);
      if (isRecord(body) && Array.isArray(body.data))
        return { ...body, data: repeatList(body.data) };
      return { ...(isRecord(body) ? body : { value: body }), padding: 'x'.repeat(hugeSize) };
  }
}

function asObject(list: Json[]): Json {
  return Object.fromEntries(list.map((value, index) => [String(index), value]));
}

function numbersAsText(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v as Json)]));
  }
  return value;
}

function nullFields(record: Json): Json {
  if (!isRecord(record)) return null;
  return Object.fromEntries(Object.keys(record).map((key) => [key, null]));
}

function repeatList(list: Json[]): Json[] {
  const size = Math.max(JSON.stringify(list).length, 2);
  if (list.length === 0) return ['x'.repeat(hugeSize)];
  const copies = Math.ceil(hugeSize / size);
  const out: Json[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    for (const record of list) {
      out.push(
        isRecord(record) && typeof record._id === 'string'
          ? { ...record, _id: `${record._id}~${copy}` }
          : record,
      );
    }
  }
  return out;
}

/** The messages streamGarbage sends, in turn: none of them is a rate snapshot. */
export function garbageMessage(turn: number, time: string): string {
  switch (turn % 4) {
    case 0:
      return 'this is not JSON {';
    case 1:
      return JSON.stringify({ Bid: 72000, Time: time });
    case 2:
      return JSON.stringify([{ Bid: 72000, Time: time }]);
    default:
      return JSON.stringify([{ Time: time }, { Time: time }]);
  }
}
