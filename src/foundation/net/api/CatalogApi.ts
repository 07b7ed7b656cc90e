/** Catalogue, search, advert and behaviour operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { AdvertRecord, BrandEntry, CourseRecord, UserRecord } from '../../records';
import type { Params } from '../types';
import { checked } from '../checked';
import { USER } from './accountShapes';
import { CatalogAtStart } from './catalogAtStart';
import { ADVERT_LIST, BRAND_LIST, COURSE_LIST } from './catalogueShapes';

export const CatalogApi = {
  ...CatalogAtStart,
  getClassDataList: (params?: Params): Promise<ApiResult<BrandEntry[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassData.classDataList, params)),
      BRAND_LIST,
    ),
  getSpecialData: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassData.specialClassDataList, params)),
      COURSE_LIST,
    ),
  getClassRecommend: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassRecommend.recommendData, params)),
      COURSE_LIST,
    ),
  getSearchList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    checked(
      HttpClient.get(buildQuery(ENV.PATH + API_URL.getClassData.getSearchList, params)),
      COURSE_LIST,
    ),
  getAdvertisement: (params?: Params): Promise<ApiResult<AdvertRecord[]>> =>
    checked(HttpClient.get(buildQuery(ENV.PATH + API_URL.getAdvertisement, params)), ADVERT_LIST),
  getUserInfo: (): Promise<ApiResult<UserRecord>> =>
    checked(HttpClient.getToken(ENV.PATH + API_URL.getUserInfo), USER),
};
