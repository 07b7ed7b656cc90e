/** The few settings the page gives the platform's player, in one place. */
import type { VideoPlayer } from 'expo-video';

export function setPlayerRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

export function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** The player reports where it is this often while a lesson plays. */
export function reportTimeEvery(player: VideoPlayer, seconds: number): void {
  player.timeUpdateEventInterval = seconds;
}
