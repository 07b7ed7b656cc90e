/** Benefit-package operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { CourseRecord, EquityRecord, LessonRecord, PackageMap } from '../../records';
import type { Params } from '../types';
import { checked } from '../checked';
import { COURSE_LIST } from './catalogueShapes';
import { LESSON_LIST } from './courseShapes';
import { EQUITY_LIST, PACKAGE_MAP } from './equityShapes';

export const EquityApi = {
  /** The packages of one benefit: the id goes as a path suffix, "/" and the id. */
  getEquityList: (id: string | number): Promise<ApiResult<EquityRecord[]>> =>
    checked(
      HttpClient.getToken(`${ENV.PATH}${API_URL.getEquityData.equityDataList}/${String(id)}`),
      EQUITY_LIST,
    ),
  getEquityData: (params?: Params): Promise<ApiResult<PackageMap>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getEquityData.getEquityData, params)),
      PACKAGE_MAP,
    ),
  /** Only its code is read. */
  getCommonParamDataList: (params?: Params): Promise<ApiResult<unknown>> =>
    HttpClient.getToken<unknown>(
      buildQuery(ENV.PATH + API_URL.getEquityData.commonParamData, params),
    ),
  getEquityCourseList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseList, params)),
      COURSE_LIST,
    ),
  getEquityCourseVideo: (params?: Params): Promise<ApiResult<LessonRecord[]>> =>
    checked(
      HttpClient.getToken(buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseVideo, params)),
      LESSON_LIST,
    ),
};
