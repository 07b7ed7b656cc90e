/** Renewing the user's login token, and obtaining the token of the app's live-gateway account. */
import { tokenRenewal } from './HttpClient';
import { LoginApi } from './api/LoginApi';

export type { RenewalOutcome } from './renewal';

/**
 * Renews the login token: reads the stored token record afresh, so renewals one after another
 * each use the newest refresh token, and shares a renewal already under way. A failed request
 * leaves the stored record as it was. When the token service refuses the refresh token and no
 * other tab has stored a newer token, the login cannot come back: the token and the user are
 * removed, as logging out does, and "loggedOut" tells the pages that show the user.
 */
export function renewLogin(): ReturnType<typeof tokenRenewal.renewLogin> {
  return tokenRenewal.renewLogin();
}

/** The renewal as a yes or no: true when a new token record was stored. */
export async function renewLoginToken(): Promise<boolean> {
  return (await renewLogin()) === 'renewed';
}

/** Asks the token service for the live-gateway account's token and stores it. */
export function obtainLiveToken(): Promise<boolean> {
  return tokenRenewal.obtainLiveToken();
}

/**
 * The probe of the stored login that pages make when shown: asks for the current user, which
 * renews the login token on a 401 as every request with the user's token does.
 */
export function probeLogin(): void {
  void LoginApi.getUserInfoFo();
}
