/** What logging out does to the login, wherever it is started. */
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { LocalStore } from '@/foundation/store/LocalStore';

/**
 * Forgets the stored login and its user, and asks the gateway to end the login's tokens where it
 * offers that, without waiting: a logout never waits on the network.
 */
export function endLogin(): void {
  const token = LocalStore.getRefreshToken() ?? LocalStore.getAccessToken();
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  if (token !== undefined) void LoginApi.revokeLogin(token);
}
