/** How the login page reads the gateway's refusals. */
import { messageOf, NO_ANSWER_TEXT } from '../shared/answerText';

/** Told when the gateway refuses the user name or the password. */
export const WRONG_CREDENTIALS_TEXT = '用户名或密码错误';

/**
 * What a password login without a token tells the user. Only a refusal of the credentials says
 * they are wrong; a request that got no answer says the network failed, and a server error or a
 * lock shows the server's own message.
 */
export function passwordLoginFailureText(answer: unknown): string {
  const code = (answer as { code?: unknown } | null)?.code;
  if (answer === null || typeof answer !== 'object' || code === -1) return NO_ANSWER_TEXT;
  // A lock after too many attempts tells the owner so, and for how long.
  if (typeof code === 'number' && (code >= 500 || code === 429)) return messageOf(answer);
  return WRONG_CREDENTIALS_TEXT;
}

/**
 * The key a password login carries, from the image-code answer: a text, and nothing else. An
 * answer that brings none (a record, an empty text) is no key at all: the login is not sent.
 */
export function imageCodeKeyOf(answer: unknown): string | null {
  const { code, data } = (answer ?? {}) as { code?: unknown; data?: unknown };
  if (code !== 200) return null;
  if (typeof data === 'string' && data.trim() !== '') return data;
  return typeof data === 'number' && Number.isFinite(data) ? String(data) : null;
}

/** What a password login tells when the image-code answer brings no key. */
export function imageCodeFailureText(answer: unknown): string {
  const code = (answer as { code?: unknown } | null)?.code;
  return code === 200 ? NO_ANSWER_TEXT : messageOf(answer);
}
