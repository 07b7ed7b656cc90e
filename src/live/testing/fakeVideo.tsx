/**
 * A stand-in for expo-video in page tests:
 * `jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'))`.
 * Players remember what they were given; views hand their props to the test.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

/**
 * Plain mutable state beside jest mocks, so a test can check both that a call was made and what it
 * left behind.
 */
export type FakePlayer = {
  source: string | null;
  isPlaying: boolean;
  loop: boolean;
  muted: boolean;
  replaceAsync: jest.Mock<Promise<void>, [string | null]>;
  replace: jest.Mock<void, [string | null]>;
  play: jest.Mock<void, []>;
  pause: jest.Mock<void, []>;
  /**
   * Takes a listener but drops it: no player event fires in these tests.
   */
  addListener: (name: string, listener: () => void) => { remove: () => void };
};

export type FakeViewProps = {
  player: FakePlayer;
  nativeControls?: boolean;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  testID?: string;
};

/**
 * Shared by all tests that load this module, and it grows until `resetFakeVideo` runs.
 */
export const fakeVideo: { players: FakePlayer[]; views: FakeViewProps[] } = {
  players: [],
  views: [],
};

/**
 * Puts new arrays in place, so read them through `fakeVideo`; an array taken earlier keeps the old
 * entries.
 */
export function resetFakeVideo(): void {
  fakeVideo.players = [];
  fakeVideo.views = [];
}

/**
 * A text is used as it is, `{ uri: 'a.mp4' }` gives 'a.mp4', and anything else, such as a number
 * or null, gives null.
 */
function sourceOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

function makePlayer(source: unknown): FakePlayer {
  // The mocks close over this same object, so `play()` is seen at once in the `isPlaying` of the
  // player the page holds.
  const player: FakePlayer = {
    source: sourceOf(source),
    isPlaying: false,
    loop: false,
    muted: false,
    replaceAsync: jest.fn(async (next: string | null) => {
      player.source = next;
    }),
    replace: jest.fn((next: string | null) => {
      player.source = next;
    }),
    play: jest.fn(() => {
      player.isPlaying = true;
    }),
    pause: jest.fn(() => {
      player.isPlaying = false;
    }),
    addListener: () => ({ remove: () => undefined }),
  };
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  // The state initialiser runs once per mounted component, so a changed `source` on a later render
  // is ignored; only `replace` or `replaceAsync` changes it.
  const [player] = useState(() => {
    const created = makePlayer(source);
    setup?.(created);
    fakeVideo.players.push(created);
    return created;
  });
  return player;
}

export function VideoView(props: FakeViewProps): React.JSX.Element {
  // Pushed at each render, so a view drawn twice is listed twice and the last entry holds the
  // newest props.
  fakeVideo.views.push(props);
  return <View testID={props.testID ?? 'fake-video-view'} />;
}
