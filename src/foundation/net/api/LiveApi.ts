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
import { checked, type DataShape } from '../checked';
import {
  CATALOG,
  CLASS_PLAN_LIST,
  CLASSROOM_ENTRY,
  LIVE_COURSE,
  LIVE_COURSE_LIST,
  ORGANIZATION_DETAIL,
  ORGANIZATION_LIST,
} from './liveShapes';

/** Where the simulated classroom checks its entry data, and the header its token travels in. */
export const CLASS_INFO_PATH =
  '/front/kepla-front/front/gateway-live/sdk_gateway_live/tcicClassInfo';
export const CLASSROOM_TOKEN_HEADER = 'classroom-token';

/** A live-gateway request whose answer is checked against `shape` when it arrives. */
function live<T>(address: string, params: Params | undefined, shape: DataShape<T>) {
  return checked(HttpClient.getToken(buildQuery(ENV.PATH + address, params)), shape);
}

/** A live-gateway request whose answer the app does not read beyond its code. */
function liveUnread(address: string, params?: Params): Promise<ApiResult<unknown>> {
  return HttpClient.getToken(buildQuery(ENV.PATH + address, params));
}

export const LiveApi = {
  /** The token service: members in the query string, the empty object as body, Basic client credential. */
  getLiveUserToken: (params?: Params): Promise<TokenAnswer> =>
    HttpClient.postLiveToken<TokenAnswer>(
      buildQuery(ENV.PATH + API_URL.Live.getLiveToken, params),
      {},
    ),
  getUserInfoPhone: (params?: Params): Promise<ApiResult<unknown>> =>
    liveUnread(API_URL.Live.getUserInfoPhone, params),
  getAccessToAllInstitutions: (params?: Params): Promise<ApiResult<Organization[]>> =>
    live(API_URL.Live.getAccessToAllInstitutions, params, ORGANIZATION_LIST),
  getInstitutionsInformation: (params?: Params): Promise<ApiResult<OrganizationDetail>> =>
    live(API_URL.Live.getInstitutionsInformation, params, ORGANIZATION_DETAIL),
  getInstitutionsClass: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live(API_URL.Live.getInstitutionsClass, params, LIVE_COURSE_LIST),
  getBusinessType: (params?: Params): Promise<ApiResult<CatalogEntry[]>> =>
    live(API_URL.Live.getBusinessType, params, CATALOG),
  getClassList: (params?: Params): Promise<ApiResult<ClassPlan[]>> =>
    live(API_URL.Live.getClassList, params, CLASS_PLAN_LIST),
  queryUserAndClass: (params?: Params): Promise<ApiResult<unknown>> =>
    liveUnread(API_URL.Live.queryUserAndClass, params),
  tcicLive: (params?: Params): Promise<ApiResult<ClassroomEntry>> =>
    live(API_URL.Live.getTcicLive, params, CLASSROOM_ENTRY),
  getRecommend: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live(API_URL.Live.getRecommend, params, LIVE_COURSE_LIST),
  getMyClass: (params?: Params): Promise<ApiResult<LiveCourse[]>> =>
    live(API_URL.Live.getMyClass, params, LIVE_COURSE_LIST),
  getInstitutionsClassDetails: (params?: Params): Promise<ApiResult<LiveCourse>> =>
    live(API_URL.Live.getInstitutionsClassDetails, params, LIVE_COURSE),
  getClassLiveState: (params?: Params): Promise<ApiResult<unknown>> =>
    liveUnread(API_URL.Live.getClassLiveState, params),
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
