import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  loadPlaybackRate,
  PLAYBACK_RATE_KEY,
  rateLabel,
  rateOf,
  resetPlaybackRateForTests,
  savePlaybackRate,
} from './playbackSpeed';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPlaybackRateForTests();
});

it.each<[unknown, number]>([
  [0.75, 0.75],
  [2, 2],
  [3, 1],
  ['1.5', 1],
  [null, 1],
])('a stored %p plays at %p', (stored, rate) => {
  expect(rateOf(stored)).toBe(rate);
});

it('labels the speeds as the control shows them', () => {
  expect([rateLabel(0.75), rateLabel(1), rateLabel(1.25), rateLabel(2)]).toEqual([
    '0.75×',
    '1×',
    '1.25×',
    '2×',
  ]);
});

it('keeps the choice for the next start of the app', async () => {
  expect(await loadPlaybackRate()).toBe(1);
  savePlaybackRate(1.5);
  await Promise.resolve();
  expect(await AsyncStorage.getItem(PLAYBACK_RATE_KEY)).toBe('1.5');
  resetPlaybackRateForTests();
  expect(await loadPlaybackRate()).toBe(1.5);
});

it('a choice made while storage is read wins over what storage held', async () => {
  await AsyncStorage.setItem(PLAYBACK_RATE_KEY, '0.75');
  const loading = loadPlaybackRate();
  savePlaybackRate(2);
  expect(await loading).toBe(2);
});
