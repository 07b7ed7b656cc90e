/** Recorded-course operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { Params } from '../types';

export const CourseApi = {
  getBusinessType: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassData.getBusinessType, params)),
  getClassList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.get<T>(buildQuery(ENV.PATH + API_URL.getClassData.getClassList, params)),
  getPlayList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getClassData.getPlayList, params)),
  getVideoPlay: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getVideoPlay, params)),
  /** The user's own courses; the body is the JSON text null. */
  myPageMyCourse: <T = unknown>(): Promise<ApiResult<T>> =>
    HttpClient.post<T>(ENV.PATH + API_URL.getMyPageMyCourse, null),
  /** The user's own courses, filtered by the caller's record (the JSON body). */
  myPageMyCourseQvxBox: <T = unknown>(record?: unknown): Promise<ApiResult<T>> =>
    HttpClient.post<T>(ENV.PATH + API_URL.getMyPageMyCourse, record),
  /** The user's packages; not renewed on a 401. */
  getAllVipInfo: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getAllVipInfo, params)),
  getBusinessList: <T = unknown>(): Promise<ApiResult<T>> =>
    HttpClient.get<T>(ENV.PATH + API_URL.getClassData.getClassList),
  getUserInfo: <T = unknown>(): Promise<ApiResult<T>> =>
    HttpClient.post<T>(ENV.PATH + API_URL.getUserInfo, {}),
};
