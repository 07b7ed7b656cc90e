import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer } from '@/foundation/net/testing/fakeNetwork';
import { EquityPage } from './EquityPage';

const USER = '/sso/oauth/userInfo';
const LIST = '/edu/rights/query';
const NAMES = '/edu/package/find/packages';
const CHANNEL = '/edu/channel/commonParam';
const TOKEN = '/auth/token';

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, data, message: 'ok' } });
const refused = (code: number): FakeAnswer => ({ json: { code, data: null, message: '拒绝' } });

const RECORDS = [
  {
    serviceCode: 'A',
    channelCode: 'gd-cmcc',
    userPhone: '13800138000',
    area: '广东省广州市',
    operators: { text: '中国移动' },
  },
  {
    serviceCode: 'B',
    channelCode: 'sh-ctcc',
    userPhone: '13800138000',
    area: null,
    operators: null,
  },
];

let gateway: FakeNetwork;
let answers: {
  user: FakeAnswer[];
  list: FakeAnswer;
  names: FakeAnswer;
  channel: FakeAnswer;
  token: FakeAnswer;
};

async function showPage(): Promise<void> {
  renderPage('EquityPage', EquityPage, { below: 'CoursePage' });
  await act(async () => {
    navigationRef.navigate('EquityPage');
  });
}

const cardTexts = (label: string) =>
  screen.getAllByTestId(`equity-${label}`).map((text) => text.props.children as string);

beforeEach(async () => {
  uiStore.reset();
  answers = {
    user: [ok({ id: 1001 })],
    list: ok(RECORDS),
    names: ok({ A: { name: '小学语文同步包' } }),
    channel: ok({ channel: 'gd-cmcc', isOpen: true }),
    token: { json: { error: 'invalid_grant' } },
  };
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [
      {
        part: USER,
        answer: () =>
          answers.user.length > 1
            ? (answers.user.shift() as FakeAnswer)
            : (answers.user[0] as FakeAnswer),
      },
      { part: LIST, answer: () => answers.list },
      { part: NAMES, answer: () => answers.names },
      { part: CHANNEL, answer: () => answers.channel },
      { part: TOKEN, answer: () => answers.token },
    ],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
  LocalStore.setToken({ access_token: 'acc', refresh_token: 'ref' });
});

afterEach(() => gateway.restore());

describe('loading', () => {
  it('asks for the user, his packages by id and their names; the cards show what came', async () => {
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-card')).toHaveLength(2));
    expect(gateway.sentTo(LIST)[0]?.url).toMatch(/\/edu\/rights\/query\/1001$/);
    expect(gateway.sentTo(NAMES)[0]?.url).toMatch(/\?serviceCodes=A%2CB%2C$/);
    expect(screen.getAllByText('权益账户：13800138000')).toHaveLength(2);
    expect(cardTexts('地区')).toEqual(['广东省广州市', '']);
    expect(cardTexts('运营商')).toEqual(['中国移动', '']);
    expect(cardTexts('品牌')).toEqual(['小学语文同步包', '']);
    await act(async () => {
      await _behaviorSave();
    });
    expect(gateway.behaviourEntries()).toContainEqual({
      uri: 'EquityPage',
      keyword: { resourceName: '权益列表', type: '页面' },
      timing: 0,
    });
  });

  it('a 401 user answer renews the login and loads again with the new token', async () => {
    answers.user = [refused(401), ok({ id: 1001 })];
    answers.token = { json: { access_token: 'new', refresh_token: 'ref2' } };
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-card')).toHaveLength(2));
    expect(gateway.sentTo(TOKEN)).toHaveLength(1);
    expect(gateway.sentTo(USER)).toHaveLength(2);
  });

  it('a login that cannot be renewed offers the login and never asks without a user id', async () => {
    answers.user = [refused(401)];
    await showPage();
    await waitFor(() => expect(screen.getByTestId('login-prompt')).toBeTruthy());
    expect(gateway.sentTo(LIST)).toEqual([]);
    expect(screen.queryByTestId('equity-none')).toBeNull();
    expect(screen.getByTestId('equity-failed')).toBeTruthy();
  });

  it('no packages shows the no-benefit picture and asks for no names', async () => {
    answers.list = ok([]);
    await showPage();
    await waitFor(() => expect(screen.getByTestId('equity-none')).toBeTruthy());
    expect(gateway.sentTo(NAMES)).toEqual([]);
  });

  it.each([
    { name: 'a refused package list', set: () => (answers.list = refused(500)), text: '拒绝' },
    {
      name: 'a failed package list',
      set: () => (answers.list = { json: undefined }),
      text: '加载失败，请稍后重试',
    },
  ])('$name says so with 重试, never the no-benefit picture', async ({ set, text }) => {
    set();
    await showPage();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('equity-none')).toBeNull();
    expect(gateway.sentTo(NAMES)).toEqual([]);
    answers.list = ok(RECORDS);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('equity-card')).toHaveLength(2));
  });

  it('a refused package map leaves the brands empty', async () => {
    answers.names = refused(500);
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-card')).toHaveLength(2));
    await act(async () => undefined);
    expect(cardTexts('品牌')).toEqual(['', '']);
  });
});

describe('entering a package', () => {
  it('asks for its channel and, on 200, records the package and opens its courses', async () => {
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-enter')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('equity-enter')[1] as never);
    await waitFor(() => expect(currentRoute().name).toBe('EquityCoursePage'));
    expect(gateway.sentTo(CHANNEL)[0]?.url).toMatch(/\?channel=sh-ctcc$/);
    expect(currentRoute().params).toEqual({ param: { channelCode: 'sh-ctcc', serviceCode: 'B' } });
    await act(async () => {
      await _behaviorSave();
    });
    expect(gateway.behaviourEntries()).toContainEqual({
      uri: 'EquityPage',
      keyword: { resourceName: 'B', type: '权益列表' },
      timing: 0,
    });
  });

  it('shows that an entry is under way and takes no second tap meanwhile', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    gateway.use({ part: CHANNEL, answer: () => answers.channel, delay: held });
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-enter')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('equity-enter')[0] as never);
    await waitFor(() => expect(screen.getAllByTestId('equity-enter')[0]).toBeDisabled());
    expect(screen.getAllByTestId('equity-enter')[0]).toBeBusy();
    fireEvent.press(screen.getAllByTestId('equity-enter')[1] as never);
    await act(async () => release());
    await waitFor(() => expect(currentRoute().name).toBe('EquityCoursePage'));
    expect(gateway.sentTo(CHANNEL)).toHaveLength(1);
  });

  it('a channel answer other than 200 keeps the user here and says why, without entry', async () => {
    answers.channel = refused(404);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-enter')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('equity-enter')[0] as never);
    await waitFor(() => expect(gateway.sentTo(CHANNEL)).toHaveLength(1));
    await act(async () => {
      await _behaviorSave();
    });
    expect(currentRoute().name).toBe('EquityPage');
    expect(gateway.behaviourEntries().filter((entry) => entry.keyword.type === '权益列表')).toEqual(
      [],
    );
    expect(alert).toHaveBeenCalledWith('提示信息', '拒绝', [{ text: 'OK' }]);
    expect(screen.getAllByRole('button', { name: /进入观看/ })[0]).not.toBeDisabled();
    alert.mockRestore();
  });

  it('a channel answer that meets an expired login renews it; a refused renewal offers the login', async () => {
    answers.channel = refused(401);
    await showPage();
    await waitFor(() => expect(screen.getAllByTestId('equity-enter')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('equity-enter')[0] as never);
    await waitFor(() => expect(screen.getByTestId('login-prompt')).toBeTruthy());
    expect(gateway.sentTo(TOKEN)).toHaveLength(1);
    expect(currentRoute().name).toBe('EquityPage');
  });

  it('the header is the way back', async () => {
    await showPage();
    fireEvent.press(screen.getByTestId('equity-back'));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('CoursePage');
  });
});
