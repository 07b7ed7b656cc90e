/**
 * Account operations: SMS code, the logins, the user-info probe, the carrier one-step login, and
 * the registration's own requests.
 */
import { API_URL, ENV, REVOKE_PATH } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult, FailureRecord, ResponseEnvelope, StatusAnswer } from '../HttpClient';
import { buildQuery } from '../query';
import type { CarrierMobileRecord, TokenRecord, UserRecord } from '../../records';
import type { Params, TokenAnswer } from '../types';
import { checked } from '../checked';
import { CARRIER_MOBILE, FLAG, FLAG_OR_NONE, TEXT_OR_NUMBER, USER } from './accountShapes';

type LoginAnswer = TokenRecord | ResponseEnvelope;

export const LoginApi = {
  /** `data`, when it is a text, tells where the code went (read as it comes). */
  getCode: (params?: Params): Promise<ApiResult<unknown>> =>
    HttpClient.post(buildQuery(ENV.PATH + API_URL.login.verificationCode, params), {}),
  /** The token record on success; a refusal is an envelope. */
  phoneLogin: (params?: Params): Promise<TokenAnswer> =>
    HttpClient.postLogin<LoginAnswer>(buildQuery(ENV.PATH + API_URL.login.SignIn, params), {}),
  pwdLogin: (params?: Params): Promise<TokenAnswer> =>
    HttpClient.postLogin<LoginAnswer>(buildQuery(ENV.PATH + API_URL.login.pwdSign, params), {}),
  /** The current user; also the probe of the stored login token (401 starts a renewal). */
  getUserInfoFo: (): Promise<ApiResult<UserRecord>> =>
    checked(HttpClient.getToken(ENV.PATH + API_URL.login.getUserInfo), USER),
  getKeyLogin: (params?: Params): Promise<ApiResult<CarrierMobileRecord>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.login.keyLogin, params)),
      CARRIER_MOBILE,
    ),
  /** `data`: the code the phone login is sent with. */
  getPhoneNumber: (params?: Params): Promise<ApiResult<string | number>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.login.getPhoneNumber, params)),
      TEXT_OR_NUMBER,
    ),

  /**
   * Ends the login the token belongs to, where the gateway offers that (`REVOKE_PATH`); without
   * one it completes at once with the failure record and sends nothing.
   */
  revokeLogin: (token: string): Promise<ApiResult | FailureRecord> =>
    REVOKE_PATH === null
      ? Promise.resolve<FailureRecord>({ code: -1, data: false })
      : HttpClient.postLiveToken<ApiResult>(ENV.PATH + REVOKE_PATH, { token }),

  // Without credentials. The number and the code travel percent-encoded in the query string, so
  // a typed "&" or "#" can never add or cut parameters.

  /** The key every password login carries (`data` when `code` is 200). */
  getImageCodeKey: (): Promise<ApiResult<string | number>> =>
    checked(HttpClient.plain<ApiResult>(ENV.PATH + API_URL.login.imageCode), TEXT_OR_NUMBER),
  /** Whether the number is still free: `data` 1 for a number not registered yet. */
  checkTelephone: (params: { telephone: string }): Promise<ApiResult<number | null | undefined>> =>
    checked(
      HttpClient.plain<ApiResult>(buildQuery(ENV.PATH + API_URL.login.checkTelephone, params)),
      FLAG_OR_NONE,
    ),
  /** The registration's SMS code; only its code and message are read. */
  getRegisterCode: (params: { mobile: string }): Promise<ApiResult<unknown>> =>
    HttpClient.plain<ApiResult>(buildQuery(ENV.PATH + API_URL.login.verificationCode, params), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    }),
  /** `data` 0 means the code does not match. */
  checkSmsCode: (params: { mobile: string; code: string }): Promise<ApiResult<number>> =>
    checked(
      HttpClient.plain<ApiResult>(buildQuery(ENV.PATH + API_URL.login.checkSmsCode, params)),
      FLAG,
    ),
  /** Registers the number with the password digest; only the HTTP status counts (200: done). */
  register: (params: {
    telephone: string;
    password: string;
  }): Promise<StatusAnswer | FailureRecord> =>
    HttpClient.plainStatus(ENV.PATH + API_URL.register, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({
        createUserId: 1,
        password: params.password,
        telephone: params.telephone,
        type: 4,
      }),
    }),
};
