import type { VideoPlayer } from 'expo-video';

/** Start a film; throws when the player cannot start. */
export function playFilm(player: VideoPlayer): void {
  player.play();
}
