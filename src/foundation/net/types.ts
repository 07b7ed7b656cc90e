/** Records the foundation itself reads: the token service's answer and the current user. */
import type { FailureRecord, ResponseEnvelope } from './HttpClient';

/** The token service's answer, stored whole as JSON text. */
export type TokenRecord = {
  access_token: string;
  refresh_token: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  [member: string]: unknown;
};

/** What the token service completes with: the record, a refusal envelope, or the failure record. */
export type TokenAnswer = TokenRecord | ResponseEnvelope<unknown> | FailureRecord;

/** The current user as the user-info answer gives it. */
export type UserRecord = {
  id: number | string;
  username: string;
  nickname: string | null;
  telephone: string;
  [member: string]: unknown;
};

/** Query-string parameters: members in the caller's order. */
export type Params = Record<string, unknown>;

/** True when the answer carries an access token (a usable token record). */
export function hasAccessToken(answer: unknown): answer is TokenRecord {
  if (typeof answer !== 'object' || answer === null) return false;
  const token = (answer as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token !== '';
}
