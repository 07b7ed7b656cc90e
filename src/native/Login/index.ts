import { nativeModuleOr } from '../nativeModule';
import { loginStandIn } from './standIn';
import type { LoginModule } from './types';

export type { LoginModule } from './types';

export const Login: LoginModule = {
  startActivityFromJS: (activity, theme, gatewayBase, liveAccessToken, basicCredential) =>
    nativeModuleOr<LoginModule>('Login', loginStandIn).startActivityFromJS(
      activity,
      theme,
      gatewayBase,
      liveAccessToken,
      basicCredential,
    ),
};
