import { nativeModuleOr } from '../nativeModule';
import { pushNativeStandIn } from './standIn';
import type { PushNativeModule } from './types';

export type { CarrierLoginError, PushNativeModule } from './types';

export const PushNative: PushNativeModule = {
  RNMobilePhoneOneKeyLogin: () =>
    nativeModuleOr<PushNativeModule>('PushNative', pushNativeStandIn).RNMobilePhoneOneKeyLogin(),
};
