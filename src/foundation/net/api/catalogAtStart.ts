/**
 * The catalogue operations the app needs before any page: the behaviour sends and the version
 * document. They read nothing that needs a shape check (the sends' answers are not read, the
 * document is read member by member), so the start-up script holds neither the answer shapes nor
 * the library that checks them. They are also part of `CatalogApi`.
 */
import { API_URL, ENV } from '../../config';
import type { VersionDocument } from '../../config';
import { HttpClient, isFailureRecord } from '../HttpClient';
import type { ApiResult, FailureRecord } from '../HttpClient';
import { readVersionDocument } from '../versionDocument';

export const CatalogAtStart = {
  /** Sends a list of behaviour records as the JSON body. */
  userBehavior_S: (records?: unknown): Promise<ApiResult<unknown>> =>
    HttpClient.post<unknown>(ENV.PATH + API_URL.Behavior_S.userBehavior, records),
  /** Sends one behaviour record as the JSON body. */
  userBehavior: (record?: unknown): Promise<ApiResult<unknown>> =>
    HttpClient.post<unknown>(ENV.PATH + API_URL.Behavior.userBehavior, record),
  /** The version document, a plain GET without credentials; read once here. */
  getVersionDocument: async (): Promise<VersionDocument | FailureRecord> => {
    const answer = await HttpClient.plain<object>(ENV.PATH + API_URL.appVersion);
    return isFailureRecord(answer) ? answer : readVersionDocument(answer);
  },
};
