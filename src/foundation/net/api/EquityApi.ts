/** Benefit-package operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { CourseRecord, EquityRecord, LessonRecord, PackageMap } from '../../records';
import type { Params } from '../types';

export const EquityApi = {
  /** The packages of one benefit: the id goes as a path suffix, "/" and the id. */
  getEquityList: (id: string | number): Promise<ApiResult<EquityRecord[]>> =>
    HttpClient.getToken<EquityRecord[]>(
      `${ENV.PATH}${API_URL.getEquityData.equityDataList}/${String(id)}`,
    ),
  getEquityData: (params?: Params): Promise<ApiResult<PackageMap>> =>
    HttpClient.getToken<PackageMap>(
      buildQuery(ENV.PATH + API_URL.getEquityData.getEquityData, params),
    ),
  getCommonParamDataList: (params?: Params): Promise<ApiResult<unknown>> =>
    HttpClient.getToken<unknown>(
      buildQuery(ENV.PATH + API_URL.getEquityData.commonParamData, params),
    ),
  getEquityCourseList: (params?: Params): Promise<ApiResult<CourseRecord[]>> =>
    HttpClient.getToken<CourseRecord[]>(
      buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseList, params),
    ),
  getEquityCourseVideo: (params?: Params): Promise<ApiResult<LessonRecord[]>> =>
    HttpClient.getToken<LessonRecord[]>(
      buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseVideo, params),
    ),
};
