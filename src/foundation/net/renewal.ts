/**
 * The client's answer to an expired token, so that no page has to renew by itself. A request
 * made with the user's login token that meets 401 renews the login once and is sent once more;
 * calls that meet 401 together share one renewal. A request to the live gateway that meets 401
 * obtains the app's live-gateway token again and is sent once more. When another tab of the
 * browser renewed first (and so used up the refresh token), its new token is taken from storage
 * instead of ending the login.
 */
import { grant_type, password, username } from '../config';
import { AppEvents } from '../events';
import type { ApiResult, FailureRecord } from '../records';
import { LocalStore } from '../store/LocalStore';
import { hasAccessToken, type Params, type TokenAnswer } from './types';

/**
 * How a renewal ended: a new token stored; the token service refused the refresh token itself
 * (the login is dead); no usable answer (the network or the service failed); or nothing to renew.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'failed' | 'none';

/** Whose token a request carried: the user's, the live-gateway account's, or none at all. */
export type TokenChannel = 'user' | 'live' | 'none';

export type TokenService = (params: Params) => Promise<TokenAnswer | FailureRecord>;

/** The token service's own word that the refresh token is no longer valid. */
function isRefreshTokenRefused(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { error?: unknown }).error === 'invalid_grant'
  );
}

function accessTokenIn(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return hasAccessToken(record) ? record.access_token : undefined;
  } catch {
    return undefined;
  }
}

/** One renewal at a time: a caller that comes while one is under way waits for that one. */
function shared<R>(run: () => Promise<R>): () => Promise<R> {
  let pending: Promise<R> | null = null;
  return () => {
    if (pending === null) {
      pending = run().finally(() => {
        pending = null;
      });
    }
    return pending;
  };
}

export type Renewal = {
  /** Renews the login token (or takes another tab's newer one); shared while under way. */
  renewLogin: () => Promise<RenewalOutcome>;
  /** Obtains the live-gateway account's token and stores it; shared while under way. */
  obtainLiveToken: () => Promise<boolean>;
  /**
   * What a request completes with: its answer, or, after a 401 that a renewal could mend, the
   * answer of the one repeat. `sentToken` is the token the request carried.
   */
  settle: <A>(
    channel: TokenChannel,
    sentToken: string | undefined,
    answer: A,
    repeat: () => Promise<A>,
  ) => Promise<A>;
};

export function createRenewal(askTokenService: TokenService): Renewal {
  /** A newer token another tab stored, taken into this tab; false when storage holds no newer one. */
  async function adoptStoredToken(than: string | undefined): Promise<boolean> {
    const stored = await LocalStore.readStoredToken();
    const token = accessTokenIn(stored);
    if (stored === undefined || token === undefined || token === than) return false;
    if (stored === LocalStore.getToken()) return false;
    LocalStore.setTokenText(stored);
    return true;
  }

  const renewLogin = shared(async (): Promise<RenewalOutcome> => {
    const stored = LocalStore.getToken();
    const before = LocalStore.getAccessToken();
    if (await adoptStoredToken(before)) return 'renewed';
    const refreshToken = LocalStore.getRefreshToken();
    if (refreshToken === undefined) return 'none';
    const answer = await askTokenService({
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
    });
    if (hasAccessToken(answer)) {
      LocalStore.setToken(answer);
      return 'renewed';
    }
    if (!isRefreshTokenRefused(answer)) return 'failed';
    // The refresh token may have been used up by another tab, which stored the new token.
    if (await adoptStoredToken(before)) return 'renewed';
    // A login made while the refusal was on its way stays.
    if (LocalStore.getToken() === stored) {
      LocalStore.removeToken();
      LocalStore.removeCurrentUser();
      AppEvents.emit('loggedOut');
    }
    return 'refused';
  });

  const obtainLiveToken = shared(async (): Promise<boolean> => {
    const answer = await askTokenService({ username, password, grant_type });
    if (!hasAccessToken(answer)) return false;
    LocalStore.setLiveToken(answer);
    return true;
  });

  async function settle<A>(
    channel: TokenChannel,
    sentToken: string | undefined,
    answer: A,
    repeat: () => Promise<A>,
  ): Promise<A> {
    if ((answer as ApiResult<unknown>).code !== 401) return answer;
    if (channel === 'live') return (await obtainLiveToken()) ? repeat() : answer;
    // A request made without a login has nothing to renew.
    if (channel !== 'user' || sentToken === undefined) return answer;
    const now = LocalStore.getAccessToken();
    // Renewed meanwhile by another call: the repeat carries the new token.
    if (now !== undefined && now !== sentToken) return repeat();
    return (await renewLogin()) === 'renewed' ? repeat() : answer;
  }

  return { renewLogin, obtainLiveToken, settle };
}
