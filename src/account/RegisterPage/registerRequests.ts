/**
 * The registration page's own requests: plain requests to the gateway without credentials. The
 * number and the code go into the query strings percent-encoded, so a typed "&" or "#" can never
 * add or cut parameters. A request that gets no (JSON) answer completes with null.
 */
import { API_URL, ENV } from '@/foundation/config';
import { buildQuery } from '@/foundation/net/query';

const SSO = '/front/kepla-front/front/sso';
export const TELEPHONE_CHECK_PATH = `${SSO}//account/public/check/telephone`;
export const SMS_CODE_PATH = '/front/kepla-front/front/notify/sms/login/code';
export const SMS_CHECK_PATH = `${SSO}/code/public/sms/check`;

export type PlainAnswer = { code?: unknown; data?: unknown; message?: unknown };

async function json(address: string, init: RequestInit): Promise<PlainAnswer | null> {
  try {
    const response = await fetch(address, init);
    const answer: unknown = await response.json();
    return typeof answer === 'object' && answer !== null ? (answer as PlainAnswer) : null;
  } catch {
    return null;
  }
}

/** Whether the number is still free: the gateway answers `data` 1 for a free number. */
export function checkTelephone(telephone: string): Promise<PlainAnswer | null> {
  return json(buildQuery(ENV.PATH + TELEPHONE_CHECK_PATH, { telephone }), { method: 'GET' });
}

export function sendSmsCode(mobile: string): Promise<PlainAnswer | null> {
  return json(buildQuery(ENV.PATH + SMS_CODE_PATH, { mobile }), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
}

/** `data` 0 means the code does not match. */
export function checkSmsCode(mobile: string, code: string): Promise<PlainAnswer | null> {
  return json(buildQuery(ENV.PATH + SMS_CHECK_PATH, { mobile, code }), { method: 'GET' });
}

export type RegisterAnswer = { status: number; answer: PlainAnswer | null };

/**
 * Registers the number with the password digest. The HTTP status says whether it worked (200);
 * the body, when it is JSON, carries the reason of a refusal. Null: no answer at all.
 */
export async function register(telephone: string, digest: string): Promise<RegisterAnswer | null> {
  try {
    const response = await fetch(ENV.PATH + API_URL.register, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ createUserId: 1, password: digest, telephone, type: 4 }),
    });
    let answer: PlainAnswer | null = null;
    try {
      const body: unknown = await response.json();
      if (typeof body === 'object' && body !== null) answer = body as PlainAnswer;
    } catch {
      answer = null;
    }
    return { status: response.status, answer };
  } catch {
    return null;
  }
}

export type TelephoneCheck =
  { kind: 'free' } | { kind: 'taken' } | { kind: 'failed'; answer: PlainAnswer | null };

/**
 * Reads the number check: only an answer with code 200 and a `data` tells whether the number is
 * free (1) or taken (anything else); every other answer is a failed check, not a taken number.
 */
export function readTelephoneCheck(answer: PlainAnswer | null): TelephoneCheck {
  if (answer === null || answer.code !== 200 || answer.data === undefined || answer.data === null) {
    return { kind: 'failed', answer };
  }
  return answer.data === 1 ? { kind: 'free' } : { kind: 'taken' };
}
