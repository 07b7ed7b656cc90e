/** Catalogue, search, advert and behaviour operations. */
import { API_URL, ENV } from '../../config';
import type { VersionDocument } from '../../config';
import { HttpClient, isFailureRecord } from '../HttpClient';
import type { ApiResult, FailureRecord } from '../HttpClient';
import { buildQuery } from '../query';
import type { AdvertRecord, BrandEntry, CourseRecord, UserRecord } from '../../records';
import type { Params } from '../types';
import { readVersionDocument } from '../versionDocument';

export const CatalogApi = {
  getClassDataList: (params?: Params): Promise<ApiResult<BrandEntry[]>> =>
    HttpClient.get<BrandEntry[]>(buildQuery(ENV.PATH + API_URL.getClassData.classDataList, params)),
  getSpecialData: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.get<CourseRecord[]>(
      buildQuery(ENV.PATH + API_URL.getClassData.specialClassDataList, params),
    ),
  getClassRecommend: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.get<CourseRecord[]>(
      buildQuery(ENV.PATH + API_URL.getClassRecommend.recommendData, params),
    ),
  getSearchList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.get<CourseRecord[]>(
      buildQuery(ENV.PATH + API_URL.getClassData.getSearchList, params),
    ),
  getAdvertisement: (params?: Params): Promise<ApiResult<AdvertRecord[]>> =>
    HttpClient.get<AdvertRecord[]>(buildQuery(ENV.PATH + API_URL.getAdvertisement, params)),
  /** Sends a list of behaviour records as the JSON body. */
  userBehavior_S: (records?: unknown): Promise<ApiResult<unknown>> =>
    HttpClient.post<unknown>(ENV.PATH + API_URL.Behavior_S.userBehavior, records),
  /** Sends one behaviour record as the JSON body. */
  userBehavior: (record?: unknown): Promise<ApiResult<unknown>> =>
    HttpClient.post<unknown>(ENV.PATH + API_URL.Behavior.userBehavior, record),
  getUserInfo: (): Promise<ApiResult<UserRecord>> =>
    HttpClient.getToken<UserRecord>(ENV.PATH + API_URL.getUserInfo),
  /** The version document, a plain GET without credentials; read once here. */
  getVersionDocument: async (): Promise<VersionDocument | FailureRecord> => {
    const answer = await HttpClient.plain<object>(ENV.PATH + API_URL.appVersion);
    return isFailureRecord(answer) ? answer : readVersionDocument(answer);
  },
};
