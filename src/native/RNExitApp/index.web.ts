import { exitStandIn } from './standIn';
import type { RNExitAppModule } from './types';

export type { RNExitAppModule } from './types';

export const RNExitApp: RNExitAppModule = exitStandIn;

/** A page cannot close its browser tab, so the closed-app screen covers the app. */
export function exitApp(): void {
  RNExitApp.exitApp();
}
