import type { ApiResult } from '@/foundation/net/HttpClient';

export type TelephoneCheck =
  { kind: 'free' } | { kind: 'taken' } | { kind: 'failed'; answer: ApiResult<unknown> };

/**
 * Reads the number check: only an answer with code 200 and a `data` tells whether the number is
 * free (1) or taken (anything else); every other answer is a failed check, not a taken number.
 */
export function readTelephoneCheck(answer: ApiResult<unknown>): TelephoneCheck {
  if (answer.code !== 200 || answer.data === undefined || answer.data === null) {
    return { kind: 'failed', answer };
  }
  return answer.data === 1 ? { kind: 'free' } : { kind: 'taken' };
}
