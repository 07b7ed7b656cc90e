import React from 'react';

import { useOverlayBack, shownOverlayOf } from '@/foundation/navigation/useOverlayBack';
import { Overlay } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import type { PartnerLaunch } from './partnerSession';
import { PartnerView } from './PartnerView';

export type { PartnerLaunch } from './partnerSession';

/** Closes the tool's page; an overlay shown over it since stays. */
export function closePartnerTool(): void {
  const overlay = shownOverlayOf(PartnerView);
  if (overlay !== null) uiStore.hideOverlay(overlay.id);
}

/**
 * Plays the partner's launcher where it is missing (the browser, a build without it): the tool's
 * page over the whole app, signed in to the partner, until the user goes back.
 */
export function openPartnerTool(launch: PartnerLaunch): void {
  // Only "返回" leaves: a stray tap must not close a tool the user is working in.
  Overlay.show(<PartnerView launch={launch} onClose={closePartnerTool} />, {
    animationType: 'slide-up',
    maskClosable: false,
    onDismiss: closePartnerTool,
  });
}

/** For the page that opens the tools: going back while a tool is open closes the tool. */
export function usePartnerToolBack(): void {
  useOverlayBack(PartnerView, closePartnerTool);
}
