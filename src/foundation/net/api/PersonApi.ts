/** The profile operation. */
import { API_URL, ENV } from '../../config';
import { LocalStore } from '../../store/LocalStore';
import { HttpClient, failureRecord } from '../HttpClient';
import type { ApiResult } from '../HttpClient';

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
  changeName: <T = unknown>(params?: ChangeNameParams): Promise<ApiResult<T>> => {
    const id = storedUserId();
    if (id === '') return Promise.resolve(failureRecord());
    return HttpClient.putToken<T>(
      `${ENV.PATH}${API_URL.person.changeName}/${id}/saveAccountUpdate`,
      params?.body,
    );
  },
};
