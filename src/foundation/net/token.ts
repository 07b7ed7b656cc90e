/** Renewing the user's login token, and obtaining the token of the app's live-gateway account. */
import { grant_type, password, username } from '../config';
import { AppEvents } from '../events';
import { LocalStore } from '../store/LocalStore';
import { LiveApi } from './api/LiveApi';
import { LoginApi } from './api/LoginApi';
import { hasAccessToken } from './types';

/**
 * How a renewal ended: a new token stored; the token service refused the refresh token itself
 * (the login is dead); no usable answer (the network or the service failed); or nothing to renew.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'failed' | 'none';

/** The token service's own word that the refresh token is no longer valid. */
function isRefreshTokenRefused(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { error?: unknown }).error === 'invalid_grant'
  );
}

/**
 * Run once per 401 answer. Reads the stored token record afresh, so renewals one after another
 * each use the newest refresh token. A failed request leaves the stored record as it was. When the
 * token service refuses the refresh token, the login cannot come back: the token and the user are
 * removed, as logging out does, and "loggedOut" tells the pages that show the user.
 */
export async function renewLogin(): Promise<RenewalOutcome> {
  const stored = LocalStore.getToken();
  const refreshToken = LocalStore.getRefreshToken();
  if (refreshToken === undefined) return 'none';
  const answer = await LiveApi.getLiveUserToken({
    refresh_token: refreshToken,
    grant_type: 'refresh_token',
  });
  if (hasAccessToken(answer)) {
    LocalStore.setToken(JSON.stringify(answer));
    return 'renewed';
  }
  if (!isRefreshTokenRefused(answer)) return 'failed';
  // A login made while the refusal was on its way stays.
  if (LocalStore.getToken() === stored) {
    LocalStore.removeToken();
    LocalStore.removeCurrentUser();
    AppEvents.emit('loggedOut');
  }
  return 'refused';
}

/** The renewal as a yes or no: true when a new token record was stored. */
export async function renewLoginToken(): Promise<boolean> {
  return (await renewLogin()) === 'renewed';
}

/** Asks the token service for the live-gateway account's token and stores it. */
export async function obtainLiveToken(): Promise<boolean> {
  const answer = await LiveApi.getLiveUserToken({ username, password, grant_type });
  if (!hasAccessToken(answer)) return false;
  LocalStore.setLiveToken(JSON.stringify(answer));
  return true;
}

/**
 * The probe of the stored login that pages make when shown: asks for the current user and, on a
 * 401, renews the login token once. Nothing is asked again.
 */
export function probeLogin(): void {
  void LoginApi.getUserInfoFo().then((answer) => {
    if (answer.code === 401) void renewLoginToken();
  });
}
