/** Shown when a refusal comes without a message of its own (no answer at all, for instance). */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** Shown after a code request the gateway accepted without a text of its own to show. */
export const CODE_SENT_TEXT = '验证码已发送';

function textMember(answer: unknown, member: 'message' | 'data'): string | null {
  const value = (answer as Record<string, unknown> | null)?.[member];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The server's `message` of an answer, or the fixed text when it has none to show. */
export function messageOf(answer: unknown): string {
  return textMember(answer, 'message') ?? NO_ANSWER_TEXT;
}

/**
 * What an accepted code request tells the user: the answer's `data` when it is a text, else its
 * `message`, else the fixed text; never "null" or "undefined".
 */
export function sentCodeText(answer: unknown): string {
  return textMember(answer, 'data') ?? textMember(answer, 'message') ?? CODE_SENT_TEXT;
}

/** The seconds a refusal asks the user to wait before trying again, or null when it names none. */
export function retryWaitOf(answer: unknown): number | null {
  const value = (answer as Record<string, unknown> | null)?.retryAfterSeconds;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}
