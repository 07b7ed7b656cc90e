/**
 * Standard base64 (RFC 4648, padded) of the text's UTF-8 bytes. `btoa` takes one character per
 * byte, so the text goes through `TextEncoder` first (a lone surrogate becomes U+FFFD); the
 * browser and Hermes both have the two.
 */
export function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
