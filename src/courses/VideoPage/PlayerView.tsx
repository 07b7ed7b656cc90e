/**
 * The platform's player view, drawn once. In the browser the view writes the player's address
 * into the <video> element whenever it is drawn, and the browser reloads a video whose address
 * is written again, even the same one: drawn again after a lesson change, the lesson would
 * start over, paused. So it is drawn again only when the player or its handlers change.
 */
import { VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

export type PlayerViewProps = {
  player: VideoPlayer;
  onFullscreenEnter: () => void;
  onFullscreenExit: () => void;
};

const FULLSCREEN_OPTIONS = { enable: true, orientation: 'landscape' } as const;

export const PlayerView = memo(function PlayerView({
  player,
  onFullscreenEnter,
  onFullscreenExit,
}: PlayerViewProps): React.JSX.Element {
  return (
    <VideoView
      player={player}
      style={styles.video}
      nativeControls
      contentFit="contain"
      allowsPictureInPicture={false}
      fullscreenOptions={FULLSCREEN_OPTIONS}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
    />
  );
});

const styles = StyleSheet.create({
  // Sized, not stretched by its edges: the browser's <video> would keep its own width otherwise.
  video: { width: '100%', height: '100%' },
});
