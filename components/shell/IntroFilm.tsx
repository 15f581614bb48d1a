import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { introVideo } from '@/components/kit/assets';
import { playFilm } from '@/components/kit/playFilm';

export interface IntroFilmProps {
  fit: 'cover' | 'contain';
  /** The intro is fading out: the film holds still. */
  stopped: boolean;
  /** The film has begun to play (may come more than once). */
  onPlaying: () => void;
  /** The film has ended, failed or cannot start. */
  onEnd: () => void;
}

/** The intro's film: muted, played once from the start as soon as it is shown. */
export function IntroFilm({ fit, stopped, onPlaying, onEnd }: IntroFilmProps) {
  const player = useVideoPlayer(introVideo, (created) => {
    created.muted = true;
    created.loop = false;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    if (isPlaying) onPlaying();
  }, [isPlaying, onPlaying]);

  useEffect(() => {
    if (status === 'error') onEnd();
  }, [status, onEnd]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => onEnd());
    return () => subscription.remove();
  }, [player, onEnd]);

  // After the view has mounted, so the web player has its element to play.
  useEffect(() => {
    try {
      playFilm(player);
    } catch {
      onEnd();
    }
    // onEnd only matters once the film is over; starting again for a new callback would restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  useEffect(() => {
    if (!stopped) return;
    try {
      player.pause();
    } catch {
      // a player that cannot pause is about to go anyway
    }
  }, [stopped, player]);

  return <VideoView player={player} style={styles.film} contentFit={fit} nativeControls={false} />;
}

const styles = StyleSheet.create({
  // A video element keeps its own size unless told its width and height: the web needs both.
  film: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
