/** Benefit-package operations. */
import { API_URL, ENV } from '../../config';
import { HttpClient } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import { buildQuery } from '../query';
import type { Params } from '../types';

export const EquityApi = {
  /** The packages of one benefit: the id goes as a path suffix, "/" and the id. */
  getEquityList: <T = unknown>(id: string | number): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(`${ENV.PATH}${API_URL.getEquityData.equityDataList}/${String(id)}`),
  getEquityData: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getEquityData.getEquityData, params)),
  getCommonParamDataList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getEquityData.commonParamData, params)),
  getEquityCourseList: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseList, params)),
  getEquityCourseVideo: <T = unknown>(params?: Params): Promise<ApiResult<T>> =>
    HttpClient.getToken<T>(buildQuery(ENV.PATH + API_URL.getEquityData.equityCourseVideo, params)),
};
