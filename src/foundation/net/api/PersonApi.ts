/** The profile operation. */
import { API_URL, CJWT, ENV } from '../../config';
import { LocalStore } from '../../store/LocalStore';
import { HttpClient, failureRecord } from '../HttpClient';
import type { ApiResult, FailureRecord, StatusAnswer } from '../HttpClient';
import type { UserRecord } from '../../records';
import { checked } from '../checked';
import { SAVED_USER } from './accountShapes';

export type ChangeNameParams = { body: Record<string, unknown> };

function storedUserId(): string {
  const id: unknown = LocalStore.getCurrentUserRecord()?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The help document the service publishes on its gateway. */
export const HELP_DOCUMENT_ADDRESS = ENV.PATH + CJWT;

/** How long the help page waits for the document before it says the load failed. */
const HELP_DOCUMENT_WAIT_MS = 15000;

export const PersonApi = {
  /**
   * Whether the help document can be had, asked before the page's frame shows it: a frame tells
   * no failure, it shows the browser's own error page.
   */
  helpDocumentStatus: (): Promise<StatusAnswer | FailureRecord> =>
    HttpClient.plainStatus(HELP_DOCUMENT_ADDRESS, { timeoutMs: HELP_DOCUMENT_WAIT_MS }),

  /**
   * Saves the fields in `body` for the stored user (its `id` read at the time of the call). With
   * no stored user there is nobody to change: nothing is sent and the call fails.
   */
  changeName: (params?: ChangeNameParams): Promise<ApiResult<UserRecord | null>> => {
    const id = storedUserId();
    if (id === '') return Promise.resolve(failureRecord());
    return checked(
      HttpClient.putToken(
        `${ENV.PATH}${API_URL.person.changeName}/${id}/saveAccountUpdate`,
        params?.body,
      ),
      SAVED_USER,
    );
  },
};
