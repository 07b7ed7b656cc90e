/** Renewing the user's login token, and obtaining the token of the app's live-gateway account. */
import { grant_type, password, username } from '../config';
import { LocalStore } from '../store/LocalStore';
import { LiveApi } from './api/LiveApi';
import { hasAccessToken } from './types';

/**
 * Run once per 401 answer. Reads the stored token record afresh, so renewals one after another
 * each use the newest refresh token. True when a new token record was stored; a refused renewal
 * or a failed request leaves the stored record as it was.
 */
export async function renewLoginToken(): Promise<boolean> {
  const refreshToken = LocalStore.getRefreshToken();
  if (refreshToken === undefined) return false;
  const answer = await LiveApi.getLiveUserToken({
    refresh_token: refreshToken,
    grant_type: 'refresh_token',
  });
  if (!hasAccessToken(answer)) return false;
  LocalStore.setToken(JSON.stringify(answer));
  return true;
}

/** Asks the token service for the live-gateway account's token and stores it. */
export async function obtainLiveToken(): Promise<boolean> {
  const answer = await LiveApi.getLiveUserToken({ username, password, grant_type });
  if (!hasAccessToken(answer)) return false;
  LocalStore.setLiveToken(JSON.stringify(answer));
  return true;
}
