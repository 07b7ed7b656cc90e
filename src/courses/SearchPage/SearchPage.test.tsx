import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import * as storage from '@/foundation/store/storage';
import type * as StorageModule from '@/foundation/store/storage';
import { uiStore } from '@/foundation/ui/uiStore';
import { screenWidth } from '@/foundation/ui';

import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer } from '@/foundation/net/testing/fakeNetwork';
import { SearchPage } from './SearchPage';

const SEARCH = '/public/search';
const FOUND = [
  { courseId: 101, courseName: '一年级数学·趣味口算', tagsNameList: ['一年级', '数学'] },
];

jest.mock('@/foundation/store/storage', () => {
  const actual = jest.requireActual<typeof StorageModule>('@/foundation/store/storage');
  return { ...actual, setItem: jest.fn(actual.setItem), getItem: jest.fn(actual.getItem) };
});

const actualStorage = jest.requireActual<typeof StorageModule>('@/foundation/store/storage');
const realSetItem = (key: string, text: string) => AsyncStorage.setItem(key, text);
const realGetItem = (key: string) => AsyncStorage.getItem(key);

let gateway: FakeNetwork;
let searchAnswer: FakeAnswer;
/** Storage writes and requests, in the order they were made. */
let timeline: string[];

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, data, message: 'ok' } });

function stored(): Promise<unknown> {
  return realGetItem('searchHistory').then((text) => (text === null ? null : JSON.parse(text)));
}

async function storeHistory(words: string[]): Promise<void> {
  await realSetItem('searchHistory', JSON.stringify(words));
}

function searchEntries() {
  return gateway.behaviourEntries().filter((entry) => entry.uri === 'SearchPage');
}

function sentWords(): string[] {
  return gateway
    .sentTo(SEARCH)
    .map((request) => new URL(request.url).searchParams.get('searchHints') ?? '');
}

async function showPage(): Promise<void> {
  renderPage('SearchPage', SearchPage);
  await act(async () => undefined);
}

beforeEach(async () => {
  uiStore.reset();
  await AsyncStorage.clear();
  timeline = [];
  searchAnswer = ok(FOUND);
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [
      {
        part: SEARCH,
        answer: (request) => {
          timeline.push(`request ${new URL(request.url).searchParams.get('searchHints') ?? ''}`);
          return searchAnswer;
        },
      },
    ],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
  jest.mocked(storage.setItem).mockImplementation(async (key, value) => {
    timeline.push(`store ${JSON.stringify(value)}`);
    await actualStorage.setItem(key, value);
  });
  jest.mocked(storage.getItem).mockImplementation(actualStorage.getItem);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(Alert.alert).mockRestore();
  gateway.restore();
});

describe('searching from the field', () => {
  it('asks, stores the word, then records the search and opens the results', async () => {
    await storeHistory(['英语', '数学', '语文']);
    timeline = [];
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), '数学');
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(currentRoute().name).toBe('SearchList'));

    expect(timeline).toEqual(['request 数学', 'store ["数学","英语","语文"]']);
    expect(gateway.sentTo(SEARCH)[0]?.url).toMatch(
      /\?channelCode=app&searchHints=%E6%95%B0%E5%AD%A6$/,
    );
    expect(currentRoute().params).toEqual({ param: FOUND });
    await act(async () => {
      await _behaviorSave();
    });
    expect(searchEntries()).toEqual([
      { uri: 'SearchPage', keyword: { resourceName: '数学', type: '搜索' }, timing: 0 },
    ]);
  });

  it('the keyboard search key searches like the button, the word without outer spaces', async () => {
    await storeHistory(['数学']);
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), ' 数学 ');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await waitFor(() => expect(currentRoute().name).toBe('SearchList'));
    expect(sentWords()).toEqual(['数学']);
    expect(await stored()).toEqual(['数学']);
  });

  it('a field of spaces only says "搜索栏不能为空" and asks nothing', async () => {
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), '   ');
    fireEvent.press(screen.getByTestId('search-button'));
    await act(async () => undefined);
    expect(Alert.alert).toHaveBeenCalledWith('提示信息', '搜索栏不能为空', [{ text: 'OK' }]);
    expect(gateway.sentTo(SEARCH)).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('a long word’s chip is at most the window wide, cut at the end', async () => {
    const long = '超长的搜索词'.repeat(20);
    await storeHistory([long]);
    await showPage();
    const chip = await screen.findByLabelText(long);
    expect(StyleSheet.flatten(chip.props.style).maxWidth).toBeLessThanOrEqual(screenWidth);
    const label = screen.getByText(long);
    expect([label.props.numberOfLines, label.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('a word the service refuses as too long is told and not stored', async () => {
    await storeHistory(['英语']);
    searchAnswer = {
      status: 400,
      json: { code: 400, data: null, message: '搜索词过长，请缩短后再试' },
    };
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), '数'.repeat(60));
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('提示信息', '搜索词过长，请缩短后再试', [
        { text: 'OK' },
      ]),
    );
    expect(currentRoute().name).toBe('SearchPage');
    expect(await stored()).toEqual(['英语']);
  });

  it('an empty field says "搜索栏不能为空" and changes neither history nor screen', async () => {
    await storeHistory(['英语']);
    await showPage();
    fireEvent.press(screen.getByTestId('search-button'));
    await act(async () => undefined);
    expect(Alert.alert).toHaveBeenCalledWith('提示信息', '搜索栏不能为空', [{ text: 'OK' }]);
    expect(gateway.sentTo(SEARCH)).toEqual([]);
    expect(await stored()).toEqual(['英语']);
    expect(currentRoute().name).toBe('SearchPage');
    expect(
      screen.getAllByTestId('search-chip').map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['英语']);
  });

  it.each([
    {
      name: 'a refusal',
      answer: { json: { code: 500, data: null, message: '服务繁忙' } },
      told: '服务繁忙',
    },
    {
      name: 'a network failure',
      answer: { json: 'not an envelope' },
      told: '搜索失败，请稍后重试',
    },
    {
      name: 'a success without a list',
      answer: { json: { code: 200, data: { 0: { courseId: 1 } }, message: 'ok' } },
      told: '搜索失败，请稍后重试',
    },
  ])('$name opens nothing and says so, but keeps the word', async ({ answer, told }) => {
    searchAnswer = answer;
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), '物理');
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(gateway.sentTo(SEARCH)).toHaveLength(1));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('SearchPage');
    expect(Alert.alert).toHaveBeenCalledWith('提示信息', told, [{ text: 'OK' }]);
    expect(await stored()).toEqual(['物理']);
    await act(async () => {
      await _behaviorSave();
    });
    expect(searchEntries()).toEqual([]);
  });

  it('a search made before the stored history has been read keeps the stored words', async () => {
    await storeHistory(['英语', '语文']);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.mocked(storage.getItem).mockImplementation(async (key) => {
      await held;
      return actualStorage.getItem(key);
    });
    renderPage('SearchPage', SearchPage);
    fireEvent.changeText(screen.getByTestId('search-field'), '数学');
    fireEvent.press(screen.getByTestId('search-button'));
    await act(async () => {
      release();
    });
    await waitFor(() => expect(currentRoute().name).toBe('SearchList'));
    expect(await stored()).toEqual(['数学', '英语', '语文']);
  });
});

describe('the history', () => {
  it('a chip fills the field and asks before it stores, and records no search entry', async () => {
    await storeHistory(['英语', '数学', '语文']);
    timeline = [];
    await showPage();
    fireEvent.press(screen.getByLabelText('数学'));
    expect(screen.getByTestId('search-field').props.value).toBe('数学');
    await waitFor(() => expect(currentRoute().name).toBe('SearchList'));
    expect(timeline).toEqual(['request 数学', 'store ["数学","英语","语文"]']);
    await act(async () => {
      await _behaviorSave();
    });
    expect(searchEntries()).toEqual([]);
  });

  it('shows the 10 most recent of 12 stored words in one row; a 13th search stores 13', async () => {
    const words = Array.from({ length: 12 }, (_, i) => `词${String(i + 1)}`);
    await storeHistory(words);
    await showPage();
    expect(
      screen.getAllByTestId('search-chip').map((chip) => chip.props.accessibilityLabel),
    ).toEqual(words.slice(0, 10));
    expect(screen.getByTestId('search-history').props.horizontal).toBe(true);
    fireEvent.changeText(screen.getByTestId('search-field'), '词13');
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(currentRoute().name).toBe('SearchList'));
    expect(await stored()).toEqual(['词13', ...words]);
  });

  it('the bin empties field and history; coming back still shows "暂无搜索历史"', async () => {
    await storeHistory(['英语']);
    await showPage();
    fireEvent.changeText(screen.getByTestId('search-field'), '数');
    fireEvent.press(screen.getByTestId('search-clear'));
    await act(async () => undefined);
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    expect(await AsyncStorage.getItem('searchHistory')).toBeNull();

    await act(async () => {
      navigationRef.navigate('DetailPage');
    });
    await act(async () => {
      navigationRef.goBack();
    });
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
  });

  it('is read anew each time the page gains the focus', async () => {
    await showPage();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    await act(async () => {
      navigationRef.navigate('DetailPage');
    });
    await storeHistory(['化学', '生物']);
    await act(async () => {
      navigationRef.goBack();
    });
    await waitFor(() =>
      expect(
        screen.getAllByTestId('search-chip').map((chip) => chip.props.accessibilityLabel),
      ).toEqual(['化学', '生物']),
    );
  });
});
