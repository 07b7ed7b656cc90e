/** Mainland-China mobile numbers, without the country code. */

/** The login page takes any second digit from 3 to 9. */
export function isLoginMobile(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text);
}

/** Registration takes only the second digits 3, 4, 5, 7 and 8. */
export function isRegisterMobile(text: string): boolean {
  return /^1[34578][0-9]{9}$/.test(text);
}
