/**
 * The browser may run the app in several tabs over one storage. When another tab logs out (its
 * login token leaves the storage), this tab forgets the login too and tells its pages, so no tab
 * goes on showing, or acting for, a user who has logged out.
 */
import { KEPLA_TOKEN_KEY } from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';

export function followLogoutInOtherTabs(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    // A storage event comes only from another tab; `key` null means the storage was cleared.
    const isTokenGone =
      (event.key === KEPLA_TOKEN_KEY || event.key === null) && event.newValue === null;
    if (!isTokenGone || LocalStore.getToken() === undefined) return;
    LocalStore.removeToken();
    LocalStore.removeCurrentUser();
    AppEvents.emit('loggedOut');
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
