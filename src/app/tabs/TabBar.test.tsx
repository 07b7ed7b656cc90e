import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENV, version } from '@/foundation/config';

import { fakeNetwork, flush, handles, renderMain, type VersionAnswer } from '../__tests__/harness';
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

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('the interactive-class switch', () => {
  it.each<[string, VersionAnswer, string[]]>([
    [
      '"false"',
      { kind: 'document', text: '{"live":"false","version":"1.0.0"}' },
      ['首页', '课程', '我的'],
    ],
    ['"true"', { kind: 'document', text: '{"live":"true"}' }, ['首页', '课程', '互动课', '我的']],
    [
      'another text',
      { kind: 'document', text: '{"live":"off"}' },
      ['首页', '课程', '互动课', '我的'],
    ],
    [
      'the boolean false',
      { kind: 'document', text: '{"live":false}' },
      ['首页', '课程', '互动课', '我的'],
    ],
    [
      'no live member',
      { kind: 'document', text: '{"version":"2.0.0"}' },
      ['首页', '课程', '互动课', '我的'],
    ],
    [
      'an unreadable document',
      { kind: 'document', text: '<html>502</html>' },
      ['首页', '课程', '互动课', '我的'],
    ],
    ['no document (request fails)', { kind: 'fails' }, ['首页', '课程', '互动课', '我的']],
  ])('with %s the bar shows %j', async (_case, answer, labels) => {
    const calls = fakeNetwork(answer);
    await renderMain();
    expect(tabLabels()).toEqual(labels);
    // Asked once by the welcome page and once by the tab screen, as a plain GET.
    expect(calls.filter((c) => c.url === ENV.PATH + version)).toEqual([
      { url: ENV.PATH + version, method: 'GET' },
      { url: ENV.PATH + version, method: 'GET' },
    ]);
  });

  it('shows four buttons until the document has arrived', async () => {
    fakeNetwork();
    const answer = global.fetch;
    let release: () => void = () => undefined;
    let versionCalls = 0;
    // The tab screen's request (the second one) is held back until the test lets it go.
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith(version) && ++versionCalls === 2) {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return new Response('{"live":"false"}');
      }
      return answer(input, init);
    }) as unknown as typeof fetch;

    await renderMain();
    expect(tabLabels()).toHaveLength(4);
    await act(async () => release());
    await flush();
    expect(tabLabels()).toEqual(['首页', '课程', '我的']);
  });

  it('keeps a hidden tab selectable by a route request, with no button selected', async () => {
    fakeNetwork({ kind: 'document', text: '{"live":"false"}' });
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
    fakeNetwork();
    await renderMain();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await flush();
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    expect(screen.getByTestId('page-MyPage')).toBeTruthy();
  });
});
