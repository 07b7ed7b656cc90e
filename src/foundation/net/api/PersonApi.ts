/** The profile operation. */
import { API_URL, ENV } from '../../config';
import { LocalStore } from '../../store/LocalStore';
import { HttpClient, failureRecord } from '../HttpClient';
import type { ApiResult } from '../HttpClient';

export type ChangeNameParams = { body: Record<string, unknown> };

function storedUserId(): string {
  const text = LocalStore.getCurrentUser();
  if (text === null) return '';
  try {
    const user = JSON.parse(text) as { id?: unknown } | null;
    return user?.id === undefined || user.id === null ? '' : String(user.id);
  } catch {
    return '';
  }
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
