import { AppEvents } from '@/foundation/events';

import type { LoginModule } from './types';

/**
 * Without the native screen there is no carrier to ask, so the stand-in ends the way the screen
 * does when one-step login is not possible: it asks for the ordinary login page.
 */
export const loginStandIn: LoginModule = {
  startActivityFromJS: () => {
    void Promise.resolve().then(() => AppEvents.emit('toLogin'));
  },
};
