import React from 'react';

import { Overlay } from '@/foundation/ui';

import type { PartnerLaunch } from './partnerSession';
import { PartnerView } from './PartnerView';

export type { PartnerLaunch } from './partnerSession';

/**
 * Plays the partner's launcher where it is missing (the browser, a build without it): the tool's
 * page over the whole app, signed in to the partner, until the user goes back.
 */
export function openPartnerTool(launch: PartnerLaunch): void {
  // Only "返回" leaves: a stray tap must not close a tool the user is working in.
  Overlay.show(<PartnerView launch={launch} onClose={() => Overlay.hide()} />, {
    animationType: 'slide-up',
    maskClosable: false,
  });
}
