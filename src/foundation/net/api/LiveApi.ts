/** The token service and the interactive-class (live-gateway) operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type {
  CatalogEntry,
  ClassPlan,
  ClassroomEntry,
  LiveCourse,
  Organization,
  OrganizationDetail,
} from '../../records';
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
  getUserInfoPhone: (params?: Params): Promise<ApiResult<unknown>> =>
    live<unknown>(API_URL.Live.getUserInfoPhone, params),
  getAccessToAllInstitutions: (params?: Params): Promise<ApiResult<Organization[]>> =>
    live<Organization[]>(API_URL.Live.getAccessToAllInstitutions, params),
  getInstitutionsInformation: (params?: Params): Promise<ApiResult<OrganizationDetail>> =>
    live<OrganizationDetail>(API_URL.Live.getInstitutionsInformation, params),
  getInstitutionsClass: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live<LiveCourse[]>(API_URL.Live.getInstitutionsClass, params),
  getBusinessType: (params?: Params): Promise<ApiResult<CatalogEntry[]>> =>
    live<CatalogEntry[]>(API_URL.Live.getBusinessType, params),
  getClassList: (params?: Params): Promise<ApiResult<ClassPlan[]>> =>
    live<ClassPlan[]>(API_URL.Live.getClassList, params),
  queryUserAndClass: (params?: Params): Promise<ApiResult<unknown>> =>
    live<unknown>(API_URL.Live.queryUserAndClass, params),
  tcicLive: (params?: Params): Promise<ApiResult<ClassroomEntry>> =>
    live<ClassroomEntry>(API_URL.Live.getTcicLive, params),
  getRecommend: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live<LiveCourse[]>(API_URL.Live.getRecommend, params),
  getMyClass: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live<LiveCourse[]>(API_URL.Live.getMyClass, params),
  getInstitutionsClassDetails: (params?: Params): Promise<ApiResult<LiveCourse>> =>
    live<LiveCourse>(API_URL.Live.getInstitutionsClassDetails, params),
  getClassLiveState: (params?: Params): Promise<ApiResult<unknown>> =>
    live<unknown>(API_URL.Live.getClassLiveState, params),
};
