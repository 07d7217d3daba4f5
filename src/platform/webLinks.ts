/** Where a browser should go for a link the app hands to the system. */
export type BrowserAddress = { kind: 'new-tab' | 'same-page'; address: string };

/** Splits a query text into its fields; values are decoded where they can be. */
function queryFields(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const name = equals === -1 ? part : part.slice(0, equals);
    const raw = equals === -1 ? '' : part.slice(equals + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A stray "%" stays as written.
    }
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

function afterFirst(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at === -1 ? '' : text.slice(at + 1);
}

/** "whatsapp://send?text=…&phone=+91…" → WhatsApp's web address with the same text and phone. */
export function whatsAppWebAddress(url: string): string {
  const fields = queryFields(afterFirst(url, '?'));
  const phone = (fields.get('phone') ?? '').replace(/\D/g, '');
  const text = fields.get('text') ?? '';
  const query = text ? `?text=${encodeURIComponent(text)}` : '';
  return `https://wa.me/${phone}${query}`;
}

/**
 * "geo:LAT,LNG?q=NAME" → a maps web address showing the same position labelled with the name.
 * Returns null when the link holds no position.
 */
export function mapsWebAddress(url: string): string | null {
  const body = url.slice('geo:'.length);
  const question = body.indexOf('?');
  const position = (question === -1 ? body : body.slice(0, question)).split(';')[0];
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(position);
  if (!match) return null;
  const [, latitude, longitude] = match;
  const name = question === -1 ? '' : (queryFields(body.slice(question + 1)).get('q') ?? '');
  const query = name ? `${latitude},${longitude} (${name})` : `${latitude},${longitude}`;
  return `https://maps.google.com/maps?q=${encodeURIComponent(query)}`;
}

/** The address a browser opens for `url`, or null when a browser has nothing to open it with. */
export function browserAddressFor(url: string): BrowserAddress | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return { kind: 'new-tab', address: url };
    case 'tel':
    case 'mailto':
      return { kind: 'same-page', address: url };
    case 'geo': {
      const address = mapsWebAddress(url);
      return address ? { kind: 'new-tab', address } : null;
    }
    case 'whatsapp':
      return { kind: 'new-tab', address: whatsAppWebAddress(url) };
    default:
      return null;
  }
}
