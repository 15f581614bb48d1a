import type { VideoPlayer } from 'expo-video';

/**
 * Start the intro film. The web player drops the promise of each video
 * element's play(), and a skip's pause rejects it while the film is still
 * loading: expected, so it is caught here rather than left uncaught.
 */
export function startPlayback(player: VideoPlayer): void {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  if (!videos) {
    player.play();
    return;
  }
  for (const video of videos) video.play().catch(() => undefined);
}
