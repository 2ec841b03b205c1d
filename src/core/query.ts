// Query strings and URL pieces built from data. The backend compares query values byte for
// byte, so every value is written the same strict way: letters, digits and "-", "_", ".", "~"
// stay, every other UTF-8 byte becomes "%XX". Keys are written as given and stay in the
// order given.

export type QueryValue = string | number | boolean | null | undefined;
/** Ordered key/value pairs; a pair whose value is null or undefined is left out. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

const HEX = '0123456789ABCDEF';

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2d || // -
    code === 0x5f || // _
    code === 0x2e || // .
    code === 0x7e // ~
  );
}

function pushByte(out: string[], byte: number) {
  out.push('%', HEX[byte >> 4], HEX[byte & 0x0f]);
}

/** Percent-encodes a text as UTF-8; a lone surrogate is written as U+FFFD. */
export function encodeQueryValue(value: string): string {
  const out: string[] = [];
  for (let i = 0; i < value.length; i++) {
    let code = value.charCodeAt(i);
    if (code < 0x80) {
      if (isUnreserved(code)) out.push(value[i]);
      else pushByte(out, code);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else code = 0xfffd;
    } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;

    if (code < 0x800) {
      pushByte(out, 0xc0 | (code >> 6));
    } else if (code < 0x10000) {
      pushByte(out, 0xe0 | (code >> 12));
      pushByte(out, 0x80 | ((code >> 6) & 0x3f));
    } else {
      pushByte(out, 0xf0 | (code >> 18));
      pushByte(out, 0x80 | ((code >> 12) & 0x3f));
      pushByte(out, 0x80 | ((code >> 6) & 0x3f));
    }
    if (code >= 0x80) pushByte(out, 0x80 | (code & 0x3f));
  }
  return out.join('');
}

/** "k1=v1&k2=v2" in the given order; an empty text gives "k=", an absent value no pair. */
export function buildQuery(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === null || value === undefined) continue;
    parts.push(`${key}=${encodeQueryValue(String(value))}`);
  }
  return parts.join('&');
}

/** The URL followed by "?" and the query, or the URL alone when no pair is left. */
export function withQuery(url: string, pairs: QueryPairs): string {
  const query = buildQuery(pairs);
  return query ? `${url}?${query}` : url;
}

/** A value placed into a URL path, always as exactly one segment. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** An OData string literal for a key or filter: single quotes doubled, then quoted. */
export function odataString(value: string): string {
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** An OData key of text, for a path: "('...')" with the literal encoded as one segment. */
export function odataTextKey(value: string): string {
  return `(${encodePathSegment(odataString(value))})`;
}

/** A whole-number id as used in OData filters, or null when the value is not only digits. */
export function digitsOnly(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && /^[0-9]{1,18}$/.test(value)) return value;
  return null;
}
