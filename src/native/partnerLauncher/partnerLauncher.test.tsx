import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { FakeAnswer, FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { LocalStore } from '@/foundation/store/LocalStore';
import { UiHost } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import { ctbStandIn } from '../CTB/standIn';
import { testStandIn } from '../Test/standIn';
import { tuEnglishStandIn } from '../TUEnglish/standIn';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';

import { usePartnerToolBack } from './openPartnerTool';
import { PARTNER_SIGN_IN_TIMEOUT_MS, launchPage } from './partnerSession';

const KEY = 'ToolKey0123456789abcd';
const SIGN_IN = 'https://gw.test/partner/main/api/sign-in';
const VOLUNTEER = 'https://gw.test/partner/main/voluntary/reporting?newgaokao=1';
const ENCODED = encodeURIComponent(VOLUNTEER);

let fake: FakeNetwork;

beforeEach(() => {
  uiStore.reset();
  fake = installFakeNetwork();
  fake.answer({ json: { code: 200, data: { ticket: 'T-1' }, message: 'ok' } });
});

afterEach(() => fake.restore());

/** Waits for the sign-in answer and the re-render. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

const frameUri = () => screen.getByTestId('partner-frame').props['data-uri'] as string;

describe('each launcher call hands its arguments to the partner under their names', () => {
  it.each<[string, () => void, Record<string, string>, string]>([
    [
      'TUEnglish RNTransferIOSh5Module',
      () =>
        tuEnglishStandIn.RNTransferIOSh5Module(
          'qelvixtool',
          KEY,
          '1001',
          '小明',
          '12',
          '小明',
          'cuotiben',
        ),
      { user_id: '1001', nickname: '小明', grade: '12', kind: 'cuotiben' },
      'https://gw.test/partner/main/cuotiben?ticket=T-1',
    ],
    [
      'TUEnglish RNTransferIOS',
      () =>
        tuEnglishStandIn.RNTransferIOS(
          'qelvixtool',
          KEY,
          '1001',
          ENCODED,
          '小明',
          '12',
          '小明',
          'kouyu',
          '0',
        ),
      { user_id: '1001', nickname: '小明', grade: '12', kind: 'kouyu', teacher: '0' },
      'https://gw.test/partner/main/voluntary/reporting?newgaokao=1&ticket=T-1',
    ],
    [
      'CTB getCTB',
      () => ctbStandIn.getCTB('1001', '小明', '3', 'qelvixtool', KEY, 'cuotiben', '0', '小明'),
      { user_id: '1001', nickname: '小明', grade: '3', kind: 'cuotiben', teacher: '0' },
      'https://gw.test/partner/main/cuotiben?ticket=T-1',
    ],
    [
      'Test getTU',
      () =>
        testStandIn.getTU('1001', ENCODED, '小明', '3', 'qelvixtool', KEY, 'kouyu', '0', '小明'),
      { user_id: '1001', nickname: '小明', grade: '3', kind: 'kouyu', teacher: '0' },
      'https://gw.test/partner/main/voluntary/reporting?newgaokao=1&ticket=T-1',
    ],
  ])('%s', async (_name, launch, sent, page) => {
    render(<UiHost />);
    act(launch);
    expect(screen.getByText('正在打开学习工具…')).toBeTruthy();
    await settle();

    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.url).toBe(SIGN_IN);
    expect(request?.method).toBe('POST');
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      app_id: 'qelvixtool',
      app_key: KEY,
      ...sent,
    });
    expect(frameUri()).toBe(page);
    // The key travels in the sign-in body only.
    expect(request?.url).not.toContain(KEY);
    expect(frameUri()).not.toContain(KEY);
  });
});

describe('the partner screen', () => {
  const open = () =>
    act(() =>
      testStandIn.getTU('1001', ENCODED, '小明', '3', 'qelvixtool', KEY, 'kouyu', '0', '小明'),
    );

  it('goes back to the app on "返回"', async () => {
    render(<UiHost />);
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(uiStore.getState().overlay?.isClosing).toBe(true);
  });

  it('says a tool whose credential the partner refuses is unavailable, without a 重试 that cannot help', async () => {
    fake.answer({ status: 401, json: { code: 401, data: null, message: '应用凭证无效' } });
    render(<UiHost />);
    open();
    await settle();
    expect(screen.getByText('该学习工具暂不可用')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'an answer without a ticket',
      { json: { code: 200, data: {}, message: '' } },
      '学习工具登录失败',
    ],
    [
      'a page instead of JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      '学习工具登录失败',
    ],
    [
      'no network',
      { error: new TypeError('Network request failed') },
      '无法连接学习工具，请检查网络后重试',
    ],
  ])('tells of %s and signs in again on "重试"', async (_name, failure, text) => {
    fake.answer(failure, { json: { code: 200, data: { ticket: 'T-2' }, message: 'ok' } });
    render(<UiHost />);
    open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('partner-frame')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(frameUri()).toContain('ticket=T-2');
    expect(fake.requests).toHaveLength(2);
  });

  it('stops waiting for a partner that never answers', async () => {
    jest.useFakeTimers();
    try {
      fake.answer('hang');
      render(<UiHost />);
      open();
      await act(async () => {
        jest.advanceTimersByTime(PARTNER_SIGN_IN_TIMEOUT_MS);
      });
      expect(screen.getByText('无法连接学习工具，请检查网络后重试')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an address that is not a web page, without asking the partner', async () => {
    render(<UiHost />);
    act(() =>
      testStandIn.getTU(
        '1001',
        encodeURIComponent('javascript:alert(1)'),
        '小明',
        '3',
        'qelvixtool',
        KEY,
        'kouyu',
        '0',
        '小明',
      ),
    );
    await settle();
    expect(screen.getByText('学习工具地址无效')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});

it.each<[string | null, string | null]>([
  [null, 'https://gw.test/partner/main/cuotiben'],
  [ENCODED, VOLUNTEER],
  ['%E0%A4%A', null],
  [encodeURIComponent('file:///etc/passwd'), null],
  ['not-an-address', null],
])('the launch of %p opens %p', (encodedAddress, page) => {
  expect(
    launchPage({
      appId: 'qelvixtool',
      appKey: KEY,
      userId: '1001',
      nickname: '小明',
      grade: '1',
      kind: 'kouyu',
      teacher: '0',
      encodedAddress,
    }),
  ).toBe(page);
});

describe('going back while a tool is open', () => {
  it('closes the tool and keeps the page; the next back leaves the page', async () => {
    function ToolsPage(): React.JSX.Element {
      usePartnerToolBack();
      return <></>;
    }
    renderPage('Tools', ToolsPage, { below: 'Start' });
    act(() => navigationRef.navigate('Tools'));
    act(() =>
      tuEnglishStandIn.RNTransferIOSh5Module(
        'qelvixtool',
        KEY,
        '1001',
        '小明',
        '3',
        '小明',
        'kouyu',
      ),
    );
    await settle();
    expect(screen.getByTestId('partner-view')).toBeTruthy();

    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute().name).toBe('Tools');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('partner-view')).toBeNull();

    act(() => navigationRef.goBack());
    expect(currentRoute().name).toBe('Start');
  });
});

describe('in the browser, which holds no partner key', () => {
  const TICKET = 'https://gw.test/front/kepla-front/front/tools/partner/ticket';
  const open = () =>
    act(() =>
      testStandIn.getTU('1001', ENCODED, '小明', '3', 'qelvixtool', '', 'kouyu', '0', '小明'),
    );

  beforeEach(async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true, writable: true });
    await LocalStore.init();
    LocalStore.setToken({ access_token: 'acc-7', refresh_token: 'ref-7' });
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
    LocalStore.removeToken();
  });

  it("asks the gateway with the user's own token, and sends no key", async () => {
    render(<UiHost />);
    open();
    await settle();
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.url).toBe(TICKET);
    expect(request?.headers.Authorization).toBe('Bearer acc-7');
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ grade: '3', kind: 'kouyu', teacher: '0' });
    expect(JSON.stringify(fake.requests)).not.toContain('app_key');
    expect(frameUri()).toBe(`${VOLUNTEER}&ticket=T-1`);
  });

  it('renews an expired login once and asks again', async () => {
    fake.answer(
      { status: 401, json: { code: 401, data: null, message: '登录已过期' } },
      { json: { access_token: 'acc-8', refresh_token: 'ref-8' } },
      { json: { code: 200, data: { ticket: 'T-9' }, message: 'ok' } },
    );
    render(<UiHost />);
    open();
    await settle();
    expect(fake.requests.map((request) => request.path)).toEqual([
      '/front/kepla-front/front/tools/partner/ticket',
      '/auth/token',
      '/front/kepla-front/front/tools/partner/ticket',
    ]);
    expect(fake.requests[2]?.headers.Authorization).toBe('Bearer acc-8');
    expect(frameUri()).toContain('ticket=T-9');
  });

  it.each<[string, FakeAnswer[], string, boolean]>([
    [
      'a login that cannot be renewed',
      [
        { status: 401, json: { code: 401, data: null, message: '登录已过期' } },
        { status: 400, json: { error: 'invalid_grant' } },
      ],
      '登录已过期，请重新登录后再打开学习工具',
      false,
    ],
    [
      "a partner that refuses the gateway's key",
      [{ status: 403, json: { code: 403, data: null, message: '该学习工具暂不可用' } }],
      '该学习工具暂不可用',
      false,
    ],
    [
      "the partner's refusal",
      [{ status: 400, json: { code: 400, data: null, message: '年级无效' } }],
      '年级无效',
      true,
    ],
    [
      'no network',
      [{ error: new TypeError('Network request failed') }],
      '无法连接学习工具，请检查网络后重试',
      true,
    ],
  ])('tells of %s (retry offered: %p)', async (_name, answers, text, isRetryable) => {
    fake.answer(...answers);
    render(<UiHost />);
    open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(isRetryable);
  });
});
