import { uiStore } from '@/foundation/ui/uiStore';

import type { RNExitAppModule } from './types';

/** Where the app cannot end itself, it shows the closed-app screen instead. */
export const exitStandIn: RNExitAppModule = {
  exitApp: () => uiStore.closeApp(),
};
