/** Account operations: SMS code, the logins, the user-info probe, the carrier one-step login. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { Params, UserRecord } from '../types';

export const LoginApi = {
  getCode: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.post<T>(buildQuery(ENV.PATH + API_URL.login.verificationCode, params), {}),
  phoneLogin: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.postLogin<T>(buildQuery(ENV.PATH + API_URL.login.SignIn, params), {}),
  pwdLogin: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.postLogin<T>(buildQuery(ENV.PATH + API_URL.login.pwdSign, params), {}),
  /** The current user; also the probe of the stored login token (401 starts a renewal). */
  getUserInfoFo: <T = UserRecord>(): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(ENV.PATH + API_URL.login.getUserInfo),
  getKeyLogin: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.login.keyLogin, params)),
  getPhoneNumber: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.login.getPhoneNumber, params)),
};
