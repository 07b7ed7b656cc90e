/** What every way of logging in does once the gateway has handed over a token record. */
import { AppEvents } from '@/foundation/events';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import type { TokenRecord } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';

/**
 * Asks for the user of the stored token; when the gateway answers with 200 the user is stored and
 * announced with "userInfo". Any other answer leaves the token stored and no user.
 */
export async function fetchCurrentUser(): Promise<boolean> {
  const answer = await LoginApi.getUserInfoFo();
  if (answer.code !== 200) return false;
  LocalStore.setCurrentUser(answer.data);
  AppEvents.emit('userInfo', JSON.stringify(answer.data));
  return true;
}

/** Stores the token record whole and starts fetching its user; the caller need not wait. */
export function completeLogin(tokenRecord: TokenRecord): Promise<boolean> {
  LocalStore.setToken(tokenRecord);
  return fetchCurrentUser();
}
