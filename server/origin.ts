// Which origin the addresses in a reply start with, and which address a client connects from.
import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export type OriginSettings = {
  /** When set, every address in replies starts with it. */
  publicOrigin?: string;
  /** X-Forwarded-Proto, X-Forwarded-Host and X-Forwarded-For count (set by the proxy in front). */
  trustProxy: boolean;
  /** The host names this server answers to: lower case, IPv6 addresses in brackets. */
  ownNames: ReadonlySet<string>;
  /** The port the server listens on. */
  port: number;
};

/** What the origin and client address of a request are read from. */
export type RequestFacts = {
  headers: IncomingHttpHeaders;
  localAddress?: string;
  remoteAddress?: string;
};

const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** The origin a client reached this server at, as the addresses in its reply should start. */
export function originOf(req: RequestFacts, settings: OriginSettings): string {
  if (settings.publicOrigin !== undefined) return settings.publicOrigin;
  if (settings.trustProxy) {
    // The last entry of each is the one the proxy in front of us set; a client's own come before.
    const proto = lastValue(req.headers['x-forwarded-proto'])?.toLowerCase();
    const scheme = proto === 'https' || proto === 'http' ? proto : 'http';
    const host = [lastValue(req.headers['x-forwarded-host']), req.headers.host]
      .map((value) => value?.trim().toLowerCase())
      .find((value) => value !== undefined && hostPattern.test(value));
    if (host !== undefined) return `${scheme}://${host}`;
  }
  const host = req.headers.host?.trim().toLowerCase();
  if (host !== undefined && namesThisServer(host, settings)) return `http://${host}`;
  return `http://${bracketed(plainAddress(req.localAddress ?? '127.0.0.1'))}:${settings.port}`;
}

/** The address a client connects from: the proxy's word for it when the proxy is trusted. */
export function clientAddressOf(req: RequestFacts, trustProxy: boolean): string {
  if (trustProxy) {
    // The last entry is the one the proxy in front of us added.
    const last = lastValue(req.headers['x-forwarded-for']) ?? '';
    if (isIP(last) !== 0) return plainAddress(last);
  }
  return plainAddress(req.remoteAddress ?? '');
}

/**
 * The key that the per-address stream cap counts: an IPv4 address itself, an IPv6 address by its
 * /64 network (one customer's line usually holds a whole /64).
 */
export function addressGroupOf(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head, tail] = address.toLowerCase().split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return (
    groups
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}

/**
 * The host names a server listening on `address` answers to: that address; every loopback name
 * when it is a loopback address; every address of this machine when it is the wildcard.
 */
export function ownNamesOf(address: string): Set<string> {
  const plain = plainAddress(address);
  const loopback = ['localhost', '127.0.0.1', '[::1]'];
  if (plain === '0.0.0.0' || plain === '::') {
    const all = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
    return new Set([...loopback, ...all.map((entry) => bracketed(entry.address.toLowerCase()))]);
  }
  const names = new Set([bracketed(plain.toLowerCase())]);
  if (plain.startsWith('127.') || plain === '::1') for (const name of loopback) names.add(name);
  return names;
}

/** An origin given on the command line (`https://api.shop.example`), checked and normalised. */
export function readOrigin(text: string, name: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare =
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !text.includes('?') &&
    !text.includes('#');
  if (!bare || url === undefined) {
    throw new Error(`${name} must be an origin such as https://api.shop.example (no path)`);
  }
  return url.origin;
}

function namesThisServer(host: string, settings: OriginSettings): boolean {
  if (!hostPattern.test(host)) return false;
  const match = /^(.*?)(?::(\d+))?$/.exec(host);
  if (match === null) return false;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  return port === settings.port && settings.ownNames.has(match[1]);
}

/** The last entry of a list header, over all its lines. */
function lastValue(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const chain = (Array.isArray(header) ? header.join(',') : header).split(',');
  return chain[chain.length - 1].trim();
}

/** An IPv4 address as itself even when it came as an IPv4-mapped IPv6 address. */
function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

function bracketed(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}
