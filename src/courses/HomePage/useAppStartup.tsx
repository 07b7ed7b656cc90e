/**
 * The app-wide start-up work, done by the home page because it is the first page created: the
 * live-gateway token, the probe of the stored login with its renewal, the native login screen's
 * events, the version check with its update prompt, and the refresh of the stored user.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { apkUrl, appStoreUrl } from '@/foundation/config';
import { DeviceInfo } from '@/foundation/config/device';
import { CatalogApi } from '@/foundation/net/api/CatalogApi';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { isFailureRecord } from '@/foundation/net/HttpClient';
import { obtainLiveToken, probeLogin } from '@/foundation/net/token';
import { LocalStore } from '@/foundation/store/LocalStore';
import { Overlay } from '@/foundation/ui';

import { updateNotesFor } from './homeLogic';
import { openOutside } from './openOutside';
import { UpdatePrompt } from './UpdatePrompt';
import { useNativeLoginEvents } from './useNativeLoginEvents';

export type AppStartup = {
  /** Fetches the current user and stores it; the page calls it in its own order of steps. */
  refreshCurrentUser: () => void;
};

/** The store page opens, and the user is logged out whether or not it could be opened. */
function update(): void {
  openOutside(Platform.OS === 'android' ? apkUrl : appStoreUrl);
  Overlay.hide();
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeLiveToken();
}

/**
 * `onLiveToken` runs once the live-gateway token has been asked for (whatever the answer), before
 * the first drawing; the login probe and the version check run after it, before the page's own
 * loads.
 */
export function useAppStartup(
  navigation: NavigationProp<ParamListBase>,
  onLiveToken: () => void,
): AppStartup {
  const isMounted = useRef(true);
  const afterLiveToken = useRef(onLiveToken);
  useEffect(() => {
    afterLiveToken.current = onLiveToken;
  });

  useLayoutEffect(() => {
    void obtainLiveToken().then(() => afterLiveToken.current());
  }, []);

  useEffect(() => {
    isMounted.current = true;
    // An expired login is renewed; nothing is repeated.
    probeLogin();
    void (async () => {
      const document = await CatalogApi.getVersionDocument();
      if (isFailureRecord(document)) return;
      const notes = updateNotesFor(DeviceInfo.getVersion, document);
      if (notes === null || !isMounted.current) return;
      // A tap outside does nothing: only "立即更新" leaves the prompt.
      Overlay.show(<UpdatePrompt notes={notes} onUpdatePress={update} />, { maskClosable: true });
    })();
    return () => {
      isMounted.current = false;
    };
  }, []);

  useNativeLoginEvents(navigation);

  const refreshCurrentUser = useCallback(() => {
    void LoginApi.getUserInfoFo().then((answer) => {
      if (answer.code === 200) LocalStore.setCurrentUser(answer.data);
    });
  }, []);
  return { refreshCurrentUser };
}
