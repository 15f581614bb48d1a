import type { VideoPlayer } from 'expo-video';

/**
 * Start a film. The web player drops the promise of each video element's
 * play(), and a pause or a removal while the film is still loading (a skip, a
 * screen that goes) rejects it: expected, so it is caught here rather than left
 * uncaught.
 */
export function playFilm(player: VideoPlayer): void {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  if (!videos) {
    player.play();
    return;
  }
  for (const video of videos) video.play().catch(() => undefined);
}
