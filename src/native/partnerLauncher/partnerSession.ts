/**
 * The partner's side of a tool launch where the partner's launcher is missing: sign the user in
 * to the partner and work out the page to show. On a phone the application key goes only into the
 * body of the sign-in request; it never becomes part of an address and is never logged. The
 * browser holds no key at all (its bundle is public): it asks the gateway, with the user's own
 * token, and the gateway signs that user in with the key it keeps.
 */
import { Platform } from 'react-native';

import { ENV, partnerSites } from '@/foundation/config';
import { HttpClient, isFailureRecord } from '@/foundation/net/HttpClient';
import { renewLoginToken } from '@/foundation/net/token';

/** What the app hands to the launcher, by name. */
export type PartnerLaunch = {
  appId: string;
  appKey: string;
  userId: string;
  nickname: string;
  grade: string;
  kind: string;
  /** Absent for the mistake book, whose launcher takes none. */
  teacher: string | null;
  /** The tool's page encoded as one URI component; null for the mistake book. */
  encodedAddress: string | null;
};

/** The partner's account service and its mistake book, both on its main site. */
export const PARTNER_SIGN_IN_ADDRESS = `${partnerSites.main}/api/sign-in`;
export const MISTAKE_BOOK_ADDRESS = `${partnerSites.main}/cuotiben`;

/** Where the browser asks the gateway to sign its user in to the partner. */
export const PARTNER_TICKET_ADDRESS = `${ENV.PATH}/front/kepla-front/front/tools/partner/ticket`;

/** How long the partner may take to sign the user in. */
export const PARTNER_SIGN_IN_TIMEOUT_MS = 15_000;

/** `isRetryable`: false when the partner refused the app's credential, which trying again cannot mend. */
export type PartnerSignIn = { ticket: string } | { failure: string; isRetryable: boolean };

/** What a tool says when the partner refuses the app's credential. */
export const TOOL_UNAVAILABLE_TEXT = '该学习工具暂不可用';

/** The page the launch opens: the decoded address, or the mistake book; null when unreadable. */
export function launchPage(launch: PartnerLaunch): string | null {
  if (launch.encodedAddress === null) return MISTAKE_BOOK_ADDRESS;
  try {
    const address = decodeURIComponent(launch.encodedAddress);
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

/** The page with the partner's sign-in ticket added to its query. */
export function pageWithTicket(page: string, ticket: string): string {
  const url = new URL(page);
  url.searchParams.set('ticket', ticket);
  return url.toString();
}

function failureOf(answer: unknown, fallback: string): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

const NO_CONNECTION = '无法连接学习工具，请检查网络后重试';

/** The browser's sign-in, through the gateway; an expired login is renewed once. */
async function signInThroughGateway(launch: PartnerLaunch): Promise<PartnerSignIn> {
  const body = {
    grade: launch.grade,
    kind: launch.kind,
    ...(launch.teacher === null ? {} : { teacher: launch.teacher }),
  };
  const ask = () => HttpClient.post<{ ticket?: unknown }>(PARTNER_TICKET_ADDRESS, body);
  let answer = await ask();
  if (answer.code === 401 && (await renewLoginToken())) answer = await ask();
  if (isFailureRecord(answer)) return { failure: NO_CONNECTION, isRetryable: true };
  const ticket = (answer.data as { ticket?: unknown } | null)?.ticket;
  if (answer.code === 200 && typeof ticket === 'string' && ticket !== '') return { ticket };
  // A login that cannot be renewed, or a partner that refuses the gateway's key: trying again
  // mends neither.
  if (answer.code === 401) {
    return { failure: '登录已过期，请重新登录后再打开学习工具', isRetryable: false };
  }
  if (answer.code === 403) return { failure: TOOL_UNAVAILABLE_TEXT, isRetryable: false };
  return { failure: failureOf(answer, '学习工具登录失败'), isRetryable: true };
}

/** Signs the user in to the partner; the answer is a ticket for its pages, or why it failed. */
export async function signInToPartner(launch: PartnerLaunch): Promise<PartnerSignIn> {
  if (Platform.OS === 'web') return signInThroughGateway(launch);
  const answer = await HttpClient.plainStatus(PARTNER_SIGN_IN_ADDRESS, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      app_id: launch.appId,
      app_key: launch.appKey,
      user_id: launch.userId,
      nickname: launch.nickname,
      grade: launch.grade,
      kind: launch.kind,
      ...(launch.teacher === null ? {} : { teacher: launch.teacher }),
    }),
    timeoutMs: PARTNER_SIGN_IN_TIMEOUT_MS,
  });
  if (isFailureRecord(answer) || !('status' in answer)) {
    return { failure: NO_CONNECTION, isRetryable: true };
  }
  const ticket = (answer.body as { data?: { ticket?: unknown } } | null)?.data?.ticket;
  const isOk = answer.status >= 200 && answer.status < 300;
  if (isOk && typeof ticket === 'string' && ticket !== '') return { ticket };
  if (answer.status === 401 || answer.status === 403) {
    return { failure: TOOL_UNAVAILABLE_TEXT, isRetryable: false };
  }
  return { failure: failureOf(answer.body, '学习工具登录失败'), isRetryable: true };
}
