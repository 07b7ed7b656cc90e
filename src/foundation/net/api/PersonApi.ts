/** The profile operation. */
import { API_URL, ENV } from '../../config';
import { LocalStore } from '../../store/LocalStore';
import { HttpClient, failureRecord } from '../HttpClient';
import type { ApiResult } from '../HttpClient';
import type { UserRecord } from '../records';

export type ChangeNameParams = { body: Record<string, unknown> };

function storedUserId(): string {
  const id: unknown = LocalStore.getCurrentUserRecord()?.id;
  return id === undefined || id === null ? '' : String(id);
}

export const PersonApi = {
  /**
   * Saves the fields in `body` for the stored user (its `id` read at the time of the call). With
   * no stored user there is nobody to change: nothing is sent and the call fails.
   */
  changeName: (params?: ChangeNameParams): Promise<ApiResult<UserRecord>> => {
    const id = storedUserId();
    if (id === '') return Promise.resolve(failureRecord());
    return HttpClient.putToken<UserRecord>(
      `${ENV.PATH}${API_URL.person.changeName}/${id}/saveAccountUpdate`,
      params?.body,
    );
  },
};
