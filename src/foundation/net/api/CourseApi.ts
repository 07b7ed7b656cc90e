/** Recorded-course operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult, FilePart } from '../HttpClient';
import { buildQuery } from '../query';
import type { BrandEntry, CourseRecord, LessonRecord, UserRecord, VipEntry } from '../../records';
import type { Params } from '../types';

export const CourseApi = {
  /** Bytes `from` to `to` of a lesson's file, for keeping it on the device; null without an answer. */
  getLessonFilePart: (
    address: string,
    from: number,
    to: number,
    signal: AbortSignal,
  ): Promise<FilePart | null> => HttpClient.filePart(address, from, to, signal),
  getBusinessType: (params?: Params): Promise<ApiResult<BrandEntry[]>> =>
    HttpClient.get<BrandEntry[]>(
      buildQuery(ENV.PATH + API_URL.getClassData.getBusinessType, params),
    ),
  getClassList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.get<CourseRecord[]>(
      buildQuery(ENV.PATH + API_URL.getClassData.getClassList, params),
    ),
  getPlayList: (params?: Params): Promise<ApiResult<LessonRecord[]>> =>
    HttpClient.getToken<LessonRecord[]>(
      buildQuery(ENV.PATH + API_URL.getClassData.getPlayList, params),
    ),
  getVideoPlay: (params?: Params): Promise<ApiResult<string>> =>
    HttpClient.getToken<string>(buildQuery(ENV.PATH + API_URL.getVideoPlay, params)),
  /** The user's own courses; the body is the JSON text null. */
  myPageMyCourse: (): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.post<CourseRecord[]>(ENV.PATH + API_URL.getMyPageMyCourse, null),
  /** The user's own courses, filtered by the caller's record (the JSON body). */
  myPageMyCourseQvxBox: (record?: unknown): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.post<CourseRecord[]>(ENV.PATH + API_URL.getMyPageMyCourse, record),
  /** The user's packages; not renewed on a 401. */
  getAllVipInfo: (params?: Params): Promise<ApiResult<VipEntry[]>> =>
    HttpClient.getToken<VipEntry[]>(buildQuery(ENV.PATH + API_URL.getAllVipInfo, params)),
  getBusinessList: (): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.get<CourseRecord[]>(ENV.PATH + API_URL.getClassData.getClassList),
  getUserInfo: (): Promise<ApiResult<UserRecord>> =>
    HttpClient.post<UserRecord>(ENV.PATH + API_URL.getUserInfo, {}),
};
