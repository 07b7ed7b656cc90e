import React from 'react';

import { Overlay } from '@/foundation/ui';

import { CARRIER_DECLINED_CODE, carrierTokenFor, devSimNumber } from './carrier';
import { CarrierSheet } from './CarrierSheet';
import type { PushNativeModule } from './types';
import { carrierLoginError } from './types';

/**
 * Plays the carrier's part where there is no SIM: a confirmation sheet for the development SIM
 * whose token the development gateway maps back to the number. Declining fails like a carrier
 * that cannot help, which sends the user to the ordinary login page.
 */
export const pushNativeStandIn: PushNativeModule = {
  RNMobilePhoneOneKeyLogin: () =>
    new Promise<string>((resolve, reject) => {
      const mobile = devSimNumber();
      let isSettled = false;
      const settle = (step: () => void) => {
        if (isSettled) return;
        isSettled = true;
        Overlay.hide();
        step();
      };
      const decline = () =>
        settle(() => reject(carrierLoginError(CARRIER_DECLINED_CODE, '用户取消一键登录')));
      Overlay.show(
        <CarrierSheet
          mobile={mobile}
          onConfirm={() => settle(() => resolve(carrierTokenFor(mobile)))}
          onDecline={decline}
        />,
        { animationType: 'slide-up', maskClosable: true, onMaskClose: decline },
      );
    }),
};
