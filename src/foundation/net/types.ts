/** What the token service completes with, and the query parameters of a request. */
import type { FailureRecord, ResponseEnvelope, TokenRecord } from '../records';

/** What the token service completes with: the record, a refusal envelope, or the failure record. */
export type TokenAnswer = TokenRecord | ResponseEnvelope<unknown> | FailureRecord;

/** Query-string parameters: members in the caller's order. */
export type Params = Record<string, unknown>;

/** True when the answer carries an access token (a usable token record). */
export function hasAccessToken(answer: unknown): answer is TokenRecord {
  if (typeof answer !== 'object' || answer === null) return false;
  const token = (answer as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token !== '';
}
