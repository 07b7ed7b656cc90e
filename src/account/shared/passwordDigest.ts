import { md5 } from 'js-md5';

/**
 * What the gateway takes instead of the password: hex(MD5(user name + hex(MD5(password)))),
 * lower-case hexadecimal, so the password itself never leaves the phone.
 */
export function passwordDigest(userName: string, password: string): string {
  return md5(userName + md5(password));
}
