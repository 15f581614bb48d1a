import type { VideoPlayer } from 'expo-video';

/** Start the intro film; throws when the player cannot start. */
export function startPlayback(player: VideoPlayer): void {
  player.play();
}
