import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { opensLoginPage } from '@/account/OneStepLogin';
import { UiHost } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import { DEV_SIM_STORAGE_KEY, maskMobile } from './carrier';
import { pushNativeStandIn } from './standIn';

beforeEach(() => uiStore.reset());

afterEach(() => globalThis.localStorage?.removeItem(DEV_SIM_STORAGE_KEY));

it.each([
  ['13800138000', '138****8000'],
  ['19912345678', '199****5678'],
])('masks %p as %p', (mobile, masked) => {
  expect(maskMobile(mobile)).toBe(masked);
});

it('confirms the development SIM with a token the gateway maps back to the number', async () => {
  render(<UiHost />);
  let token: string | undefined;
  act(() => {
    void pushNativeStandIn.RNMobilePhoneOneKeyLogin().then((value) => {
      token = value;
    });
  });
  expect(screen.getByText('本机号码一键登录')).toBeTruthy();
  expect(screen.getByText('138****8000')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '一键登录' })));
  expect(token).toBe('carrier-demo-13800138000');
  expect(uiStore.getState().overlay?.isClosing).toBe(true);
});

it.each(['取消', 'mask'])(
  'declining by %p fails with a code that opens the login page',
  async (how) => {
    render(<UiHost />);
    let failure: unknown;
    act(() => {
      pushNativeStandIn.RNMobilePhoneOneKeyLogin().catch((error: unknown) => {
        failure = error;
      });
    });
    const target =
      how === 'mask'
        ? screen.getByTestId('overlay-mask')
        : screen.getByRole('button', { name: '取消' });
    await act(async () => fireEvent.press(target));
    expect((failure as { code: string }).code).toBe('-100000');
    expect(opensLoginPage(failure)).toBe(true);
  },
);
