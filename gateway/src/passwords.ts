import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the app sends for a password: hex(MD5(user name + hex(MD5(password)))). */
export function passwordDigest(username: string, password: string): string {
  return md5Hex(username + md5Hex(password));
}

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolvePromise, rejectPromise) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => {
      if (error) rejectPromise(error);
      else resolvePromise(key);
    });
  });
}

/** The digest is all the server ever sees; it is stored only as a salted scrypt hash of it. */
export async function hashDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(digest, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function isDigestMatching(digest: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const key = await scryptAsync(digest, Buffer.from(saltHex, 'hex'));
  const expected = Buffer.from(keyHex, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}
