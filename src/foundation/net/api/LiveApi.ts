/** The token service and the interactive-class (live-gateway) operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { Params, TokenAnswer } from '../types';

function live<T>(address: string, params?: Params): Promise<ApiResult<T>> {
  return HttpClient.getToken<T>(buildQuery(ENV.PATH + address, params));
}

export const LiveApi = {
  /** The token service: members in the query string, the empty object as body, Basic client credential. */
  getLiveUserToken: (params?: Params): Promise<TokenAnswer> =>
    HttpClient.postLiveToken<TokenAnswer>(
      buildQuery(ENV.PATH + API_URL.Live.getLiveToken, params),
      {},
    ),
  getUserInfoPhone: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getUserInfoPhone, params),
  getAccessToAllInstitutions: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getAccessToAllInstitutions, params),
  getInstitutionsInformation: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getInstitutionsInformation, params),
  getInstitutionsClass: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getInstitutionsClass, params),
  getBusinessType: <T = unknown>(params?: Params) => live<T>(API_URL.Live.getBusinessType, params),
  getClassList: <T = unknown>(params?: Params) => live<T>(API_URL.Live.getClassList, params),
  queryUserAndClass: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.queryUserAndClass, params),
  tcicLive: <T = unknown>(params?: Params) => live<T>(API_URL.Live.getTcicLive, params),
  getRecommend: <T = unknown>(params?: Params) => live<T>(API_URL.Live.getRecommend, params),
  getMyClass: <T = unknown>(params?: Params) => live<T>(API_URL.Live.getMyClass, params),
  getInstitutionsClassDetails: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getInstitutionsClassDetails, params),
  getClassLiveState: <T = unknown>(params?: Params) =>
    live<T>(API_URL.Live.getClassLiveState, params),
};
