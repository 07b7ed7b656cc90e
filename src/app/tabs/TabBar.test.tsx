import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENV, version } from '@/foundation/config';

import { flush, handles, renderMain } from '../__tests__/harness';
import {
  OK_ANSWER,
  deferred,
  installFakeNetwork,
  type FakeAnswer,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';
import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';
import { visibleTabKeys } from './liveSwitch';

jest.mock('../screens', () => jest.requireActual('../__tests__/fakePages').screensMock());
jest.mock('../startCode', () => jest.requireActual('../__tests__/fakePages').startCodeMock());
jest.mock('./tabPages', () => jest.requireActual('../__tests__/fakePages').tabPagesMock());
jest.mock('../appPictures', () => jest.requireActual('../__tests__/fakePages').picturesMock());
jest.mock('@/foundation/analytics/BehaviorLog', () =>
  jest.requireActual('../__tests__/fakePages').behaviorMock(),
);

function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

const LIVE_SHOWN = '{"live":"true"}';

let network: FakeNetwork | undefined;

/** The app's network, the version document answering as given. */
function installNetwork(document: string | FakeAnswer = LIVE_SHOWN): FakeNetwork {
  network = installFakeNetwork({ fallback: OK_ANSWER, version: document });
  return network;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => network?.restore());

describe('the interactive-class switch', () => {
  it.each<[string, string | FakeAnswer, string[]]>([
    ['"false"', '{"live":"false","version":"1.0.0"}', ['首页', '课程', '我的']],
    ['"true"', '{"live":"true"}', ['首页', '课程', '互动课', '我的']],
    ['another text', '{"live":"off"}', ['首页', '课程', '互动课', '我的']],
    ['the boolean false', '{"live":false}', ['首页', '课程', '互动课', '我的']],
    ['no live member', '{"version":"2.0.0"}', ['首页', '课程', '互动课', '我的']],
    ['an unreadable document', '<html>502</html>', ['首页', '课程', '互动课', '我的']],
    [
      'no document (request fails)',
      { error: new TypeError('Network request failed') },
      ['首页', '课程', '互动课', '我的'],
    ],
  ])('with %s the bar shows %j', async (_case, answer, labels) => {
    const sent = installNetwork(answer);
    await renderMain();
    expect(tabLabels()).toEqual(labels);
    // Asked once by the welcome page and once by the tab screen, as a plain GET.
    expect(
      sent.requests
        .filter((request) => request.url === ENV.PATH + version)
        .map(({ url, method }) => ({ url, method })),
    ).toEqual([
      { url: ENV.PATH + version, method: 'GET' },
      { url: ENV.PATH + version, method: 'GET' },
    ]);
  });

  it('shows four buttons until the document has arrived', async () => {
    const held = deferred<void>();
    let versionCalls = 0;
    // The tab screen's request (the second one) is held back until the test lets it go.
    installNetwork().on(version, async () => {
      versionCalls += 1;
      if (versionCalls !== 2) return { text: LIVE_SHOWN };
      await held.promise;
      return { text: '{"live":"false"}' };
    });

    await renderMain();
    expect(tabLabels()).toHaveLength(4);
    await act(async () => held.resolve());
    await flush();
    expect(tabLabels()).toEqual(['首页', '课程', '我的']);
  });

  it('keeps a hidden tab selectable by a route request, with no button selected', async () => {
    installNetwork('{"live":"false"}');
    await renderMain();
    act(() => NavigationUtil.restToLive(handles.HomePage));
    await flush();
    expect(screen.getByTestId('page-LivePage')).toBeTruthy();
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    expect(tabLabels()).toEqual(['首页', '课程', '我的']);
  });

  it.each([
    [undefined, 4],
    ['false', 3],
    ['FALSE', 4],
    [null, 4],
  ])('visibleTabKeys(%p) keeps %i tabs', (live, count) => {
    expect(visibleTabKeys(live)).toHaveLength(count);
  });
});

describe('pressing a button', () => {
  it('selects its tab, starting on "首页"', async () => {
    installNetwork();
    await renderMain();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await flush();
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    expect(screen.getByTestId('page-MyPage')).toBeTruthy();
  });
});
