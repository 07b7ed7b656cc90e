/** Shown when a refusal comes without a message of its own (no answer at all, for instance). */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** The server's `message` of an answer, or the fixed text when it has none to show. */
export function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : NO_ANSWER_TEXT;
}
