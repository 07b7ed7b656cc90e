/**
 * The one way to the gateway. Every request completes with the server's decoded JSON answer,
 * whatever its HTTP status, or with the failure record; nothing is thrown to the caller and
 * nothing is logged (headers carry tokens and credentials).
 */
import { API_URL, CLIENT_ID, CLIENT_SECRET, ENV, LIVE_GATEWAY_MARK } from '../config';
import type { ApiResult, FailureRecord, ResponseEnvelope } from '../records';
import { LocalStore } from '../store/LocalStore';
import { buildQuery } from './query';
import { base64 } from './base64';
import { noteAnswer, noteNoAnswer } from './reachability';
import { createRenewal, type TokenChannel } from './renewal';
import { nextRequestTurn } from './requestTurn';

// The envelope types live with the records; the client's callers read them here too.
export type { ApiResult, FailureRecord, ResponseEnvelope } from '../records';

/** A fresh failure record each time, so no caller can change another's. */
export function failureRecord(): FailureRecord {
  return { code: -1, data: false };
}

export function isSuccess<T>(result: ApiResult<T>): result is ResponseEnvelope<T> {
  return result.code === 200;
}

export function isFailureRecord(result: object): result is FailureRecord {
  if (!('code' in result) || !('data' in result)) return false;
  return result.code === -1 && result.data === false;
}

/** The Basic client credential: base64 of "app:" and the client secret. */
export const KEPLA_Base64: string = base64(`${CLIENT_ID}:${CLIENT_SECRET}`);

/** A request with no answer in this time completes with the failure record. */
export const REQUEST_TIMEOUT_MS = 30000;

type Headers = Record<string, string>;
type Method = 'GET' | 'POST' | 'PUT';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

// Without a token the token headers are left out altogether, so the gateway sees a request
// without a user rather than a malformed credential.
function tokenHeaders(accessToken: string | undefined, authorization: string | null): Headers {
  const headers: Headers = {};
  if (accessToken !== undefined) headers['access-token'] = accessToken;
  if (authorization !== null) headers.Authorization = authorization;
  return headers;
}

function userHeaders(url: string): Headers {
  if (url.includes(LIVE_GATEWAY_MARK)) {
    return tokenHeaders(LocalStore.getAccessLiveToken(), `Basic ${KEPLA_Base64}`);
  }
  const token = LocalStore.getAccessToken();
  return tokenHeaders(token, token === undefined ? null : `Bearer ${token}`);
}

function headerValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function identityHeaders(url: string): Headers {
  if (
    url.includes(LIVE_GATEWAY_MARK) ||
    url.includes('IOSGetMobile') ||
    url.includes('securityCode')
  ) {
    const live = LocalStore.getAccessLiveToken();
    return tokenHeaders(live, live === undefined ? null : `Basic ${live}`);
  }
  const headers = userHeaders(url);
  // An unreadable user record identifies no one.
  const user = url.includes('oauth/all/userInfo') ? null : LocalStore.getCurrentUserRecord();
  if (user !== null) {
    const id = headerValue(user.id);
    const name = headerValue(user.username);
    if (id !== null) headers['x-current-user'] = id;
    if (name !== null) headers['x-current-username'] = name;
  }
  return headers;
}

function loginHeaders(): Headers {
  return { 'Access-Control-Allow-Origin': '*', Authorization: `Basic ${KEPLA_Base64}` };
}

function clientHeaders(): Headers {
  return { Authorization: `Basic ${KEPLA_Base64}` };
}

function bodyText(value: unknown): string {
  // No value: the empty object. A given null goes as the JSON text null.
  return value === undefined ? '{}' : (JSON.stringify(value) ?? '{}');
}

/** The body text within the timeout, or null when no answer came. */
async function exchange(
  url: string,
  init: { method: Method; headers: Headers; body?: string },
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<{ status: number; text: string; retryAfter: string | null } | null> {
  const turn = nextRequestTurn();
  if (turn !== null) await turn;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // Under Node (the unit tests) a timer keeps the process alive: the request's own connection
  // does that while it is open, so its timeout need not (a request a test leaves unanswered would
  // hold the test run for its whole timeout). Phones and browsers have no such call.
  (timer as { unref?: () => void }).unref?.();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    noteAnswer();
    return { status: response.status, text, retryAfter: response.headers.get('retry-after') };
  } catch {
    noteNoAnswer();
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's JSON object; a bare JSON value (null, a number, a list) is no answer. */
function decodeObject(text: string): object | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? decoded
      : null;
  } catch {
    return null;
  }
}

async function send<A>(
  url: string,
  method: Method,
  headers: Headers,
  body?: string,
  timeoutMs?: number,
): Promise<A | FailureRecord> {
  const answer = await exchange(url, { method, headers, body }, timeoutMs);
  const decoded = answer === null ? null : decodeObject(answer.text);
  if (decoded === null) return failureRecord();
  const wait = answer === null ? null : retryAfterSeconds(answer.status, answer.retryAfter);
  return (wait === null ? decoded : { ...decoded, retryAfterSeconds: wait }) as A;
}

/**
 * The wait a "too many attempts" refusal names in `Retry-After` (whole seconds), handed to the
 * page beside the answer as `retryAfterSeconds`, so it can count down to the next attempt.
 */
function retryAfterSeconds(status: number, header: string | null): number | null {
  if (status !== 429 || header === null || !/^\d{1,7}$/.test(header.trim())) return null;
  const seconds = Number(header.trim());
  return seconds > 0 ? seconds : null;
}

function withBody(method: Method, headers: Headers, url: string, value: unknown) {
  headers['Content-Type'] = JSON_TYPE;
  return { url, method, headers, body: bodyText(value) };
}

/** The renewal the client runs on a 401, asking the token service as `getLiveUserToken` does. */
export const tokenRenewal = createRenewal((params) =>
  postLiveToken(buildQuery(ENV.PATH + API_URL.Live.getLiveToken, params), {}),
);

/** Whose token a request under the user or identity rule carries, and that token. */
function channelOf(url: string, rule: 'user' | 'identity'): [TokenChannel, string | undefined] {
  const isLive =
    url.includes(LIVE_GATEWAY_MARK) ||
    (rule === 'identity' && (url.includes('IOSGetMobile') || url.includes('securityCode')));
  if (isLive) return ['live', LocalStore.getAccessLiveToken()];
  const token = LocalStore.getAccessToken();
  return [token === undefined ? 'none' : 'user', token];
}

/**
 * Sends a request that carries a token; the headers are built again for the one repeat after a
 * renewal, so that it carries the new token.
 */
async function sendWithToken<T>(
  url: string,
  method: Method,
  rule: 'user' | 'identity',
  value?: unknown,
): Promise<ApiResult<T>> {
  const once = (): Promise<ApiResult<T>> => {
    const headers = rule === 'user' ? userHeaders(url) : identityHeaders(url);
    if (method === 'GET') {
      if (rule === 'identity') headers['Content-Type'] = FORM_TYPE;
      return send<ApiResult<T>>(url, method, headers);
    }
    const r = withBody(method, headers, url, value);
    return send<ApiResult<T>>(r.url, r.method, r.headers, r.body);
  };
  const [channel, sentToken] = channelOf(url, rule);
  return tokenRenewal.settle(channel, sentToken, await once(), once);
}

export function get<T = unknown>(url: string): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'GET', 'user');
}

export function post<T = unknown>(url: string, value?: unknown): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'POST', 'user', value);
}

export function put<T = unknown>(url: string, value?: unknown): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'PUT', 'user', value);
}

function getToken<T = unknown>(url: string): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'GET', 'identity');
}

function postToken<T = unknown>(url: string, value?: unknown): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'POST', 'identity', value);
}

function putToken<T = unknown>(url: string, value?: unknown): Promise<ApiResult<T>> {
  return sendWithToken<T>(url, 'PUT', 'identity', value);
}

/** The logins answer with the token record itself, or an envelope when they refuse. */
export function postLogin<A extends object = ApiResult>(
  url: string,
  value?: unknown,
): Promise<A | FailureRecord> {
  const r = withBody('POST', loginHeaders(), url, value);
  return send<A>(r.url, r.method, r.headers, r.body);
}

/**
 * The token service answers with the token record itself (or an envelope when it refuses),
 * so `T` is typically the record's type.
 */
export function postLiveToken<T = unknown>(
  url: string,
  value?: unknown,
): Promise<T | FailureRecord> {
  const r = withBody('POST', clientHeaders(), url, value);
  return send<T>(r.url, r.method, r.headers, r.body);
}

// ---------------------------------------------------------------------------------------------
// Requests without credentials: the version document, the image-code key and the registration
// calls. Only the headers the caller names go out; the timeout and the failure record are those
// of every other request.

export type PlainRequest = {
  method?: Method;
  headers?: Headers;
  body?: string;
  /** A shorter wait than the common one, for a peer the user is watching a spinner for. */
  timeoutMs?: number;
};

/** Completes with the answer's JSON object as `A`, or the failure record. */
export function plain<A extends object = ApiResult>(
  url: string,
  request: PlainRequest = {},
): Promise<A | FailureRecord> {
  return send<A>(
    url,
    request.method ?? 'GET',
    { ...request.headers },
    request.body,
    request.timeoutMs,
  );
}

/** The HTTP status of an answer, and its JSON object when it has one (the reason of a refusal). */
export type StatusAnswer = { status: number; body: object | null };

/** Completes with the answer's HTTP status whatever its body, or the failure record. */
export async function plainStatus(
  url: string,
  request: PlainRequest = {},
): Promise<StatusAnswer | FailureRecord> {
  const answer = await exchange(
    url,
    { method: request.method ?? 'GET', headers: { ...request.headers }, body: request.body },
    request.timeoutMs,
  );
  return answer === null
    ? failureRecord()
    : { status: answer.status, body: decodeObject(answer.text) };
}

// ---------------------------------------------------------------------------------------------
// Files: a lesson being downloaded arrives in parts, bytes and no envelope.

/** One part of a file as it came: the answer's status, its type and range, and its bytes. */
export type FilePart = {
  status: number;
  contentType: string | null;
  contentRange: string | null;
  body: Blob;
};

/**
 * Asks for bytes `from` to `to` of the file at `url`, without credentials. Null when no whole
 * answer came: the network, the common timeout, or `signal` (the user stopped the download).
 */
export async function filePart(
  url: string,
  from: number,
  to: number,
  signal: AbortSignal,
): Promise<FilePart | null> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (signal.aborted) stop();
  signal.addEventListener('abort', stop);
  const timer = setTimeout(stop, REQUEST_TIMEOUT_MS);
  (timer as { unref?: () => void }).unref?.();
  try {
    const response = await fetch(url, {
      headers: { Range: `bytes=${from}-${to}` },
      signal: controller.signal,
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      contentRange: response.headers.get('content-range'),
      body: await response.blob(),
    };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

export const HttpClient = {
  get,
  post,
  put,
  getToken,
  postToken,
  putToken,
  postLogin,
  postLiveToken,
  plain,
  plainStatus,
  filePart,
};
