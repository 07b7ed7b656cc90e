/** The app's query-string encoding. */
const HEX = '0123456789ABCDEF';

/**
 * Percent-encodes UTF-8, leaving only letters, digits and "-", "_", ".", "~" as they are. Unlike
 * `encodeURIComponent` it also encodes !'()* and turns a lone surrogate into U+FFFD, not an error.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const isUnreserved =
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e;
    out += isUnreserved ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

export type QueryParams = Record<string, unknown>;

function valueText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The address, "?", then name=value pairs in the record's order joined by "&". A member whose
 * value is undefined is left out; null is written with an empty value. No record, or an empty
 * one, gives the address and "?" alone.
 */
export function buildQuery(address: string, params?: QueryParams | null): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(valueText(value))}`);
  }
  return `${address}?${pairs.join('&')}`;
}
