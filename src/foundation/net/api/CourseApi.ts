/** Recorded-course operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult, FilePart } from '../HttpClient';
import { buildQuery } from '../query';
import type { BrandEntry, CourseRecord, LessonRecord, UserRecord, VipEntry } from '../../records';
import type { Params } from '../types';
import { checked } from '../checked';
import { USER } from './accountShapes';
import { BRAND_LIST, COURSE_LIST } from './catalogueShapes';
import { ADDRESS, LESSON_LIST, VIP_LIST } from './courseShapes';

export const CourseApi = {
  /** Bytes `from` to `to` of a lesson's file, for keeping it on the device; null without an answer. */
  getLessonFilePart: (
    address: string,
    from: number,
    to: number,
    signal: AbortSignal,
  ): Promise<FilePart | null> => HttpClient.filePart(address, from, to, signal),
  getBusinessType: (params?: Params): Promise<ApiResult<BrandEntry[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassData.getBusinessType, params)),
      BRAND_LIST,
    ),
  getClassList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassData.getClassList, params)),
      COURSE_LIST,
    ),
  getPlayList: (params?: Params): Promise<ApiResult<LessonRecord[]>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getClassData.getPlayList, params)),
      LESSON_LIST,
    ),
  getVideoPlay: (params?: Params): Promise<ApiResult<string>> =>
    checked(HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getVideoPlay, params)), ADDRESS),
  /** The user's own courses; the body is the JSON text null. */
  myPageMyCourse: (): Promise<ApiResult<CourseRecord[]>> =>
    checked(HttpClient.post(ENV.PATH + API_URL.getMyPageMyCourse, null), COURSE_LIST),
  /** The user's own courses, filtered by the caller's record (the JSON body). */
  myPageMyCourseQvxBox: (record?: unknown): Promise<ApiResult<CourseRecord[]>> =>
    checked(HttpClient.post(ENV.PATH + API_URL.getMyPageMyCourse, record), COURSE_LIST),
  /** The user's packages; not renewed on a 401. */
  getAllVipInfo: (params?: Params): Promise<ApiResult<VipEntry[]>> =>
    checked(HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getAllVipInfo, params)), VIP_LIST),
  getBusinessList: (): Promise<ApiResult<CourseRecord[]>> =>
    checked(HttpClient.get(ENV.PATH + API_URL.getClassData.getClassList), COURSE_LIST),
  getUserInfo: (): Promise<ApiResult<UserRecord>> =>
    checked(HttpClient.post(ENV.PATH + API_URL.getUserInfo, {}), USER),
};
