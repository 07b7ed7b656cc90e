import { pushNativeStandIn } from './standIn';
import type { PushNativeModule } from './types';

export type { CarrierLoginError, PushNativeModule } from './types';

export const PushNative: PushNativeModule = pushNativeStandIn;
