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

/** Where the simulated classroom checks its entry data, and the header its token travels in. */
export const CLASS_INFO_PATH =
  '/front/kepla-front/front/gateway-live/sdk_gateway_live/tcicClassInfo';
export const CLASSROOM_TOKEN_HEADER = 'classroom-token';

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
  /**
   * The classroom's check of its entry data at the address it was given: the classroom token goes
   * in a header, never in the address, and no login credential goes with it.
   */
  getClassroomInfo: (
    baseAddress: string,
    classId: number,
    classroomToken: string,
    timeoutMs?: number,
  ): Promise<ApiResult<unknown>> =>
    HttpClient.plain<ApiResult<unknown>>(buildQuery(baseAddress + CLASS_INFO_PATH, { classId }), {
      headers: { Accept: 'application/json', [CLASSROOM_TOKEN_HEADER]: classroomToken },
      timeoutMs,
    }),
};
