/** Catalogue, search, advert and behaviour operations. */
import { API_URL, ENV } from '../../config';
import type { VersionDocument } from '../../config';
import { HttpClient, isFailureRecord } from '../HttpClient';
import type { ApiResult, FailureRecord } from '../HttpClient';
import { buildQuery } from '../query';
import type { Params, UserRecord } from '../types';
import { readVersionDocument } from '../versionDocument';

export const CatalogApi = {
  getClassDataList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassData.classDataList, params)),
  getSpecialData: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassData.specialClassDataList, params)),
  getClassRecommend: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassRecommend.recommendData, params)),
  getSearchList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassData.getSearchList, params)),
  getAdvertisement: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getAdvertisement, params)),
  /** Sends a list of behaviour records as the JSON body. */
  userBehavior_S: <T = unknown>(records?: unknown): Promise<ApiResult<T>> =>
    HttpClient.post<T>(ENV.PATH + API_URL.Behavior_S.userBehavior, records),
  /** Sends one behaviour record as the JSON body. */
  userBehavior: <T = unknown>(record?: unknown): Promise<ApiResult<T>> =>
    HttpClient.post<T>(ENV.PATH + API_URL.Behavior.userBehavior, record),
  getUserInfo: <T = UserRecord>(): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(ENV.PATH + API_URL.getUserInfo),
  /** The version document, a plain GET without credentials; read once here. */
  getVersionDocument: async (): Promise<VersionDocument | FailureRecord> => {
    const answer = await HttpClient.plain<object>(ENV.PATH + API_URL.appVersion);
    return isFailureRecord(answer) ? answer : readVersionDocument(answer);
  },
};
