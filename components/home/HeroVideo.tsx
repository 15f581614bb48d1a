import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { type AssetSource } from '@/components/kit/assets';
import { playFilm } from '@/components/kit/playFilm';

export interface HeroVideoProps {
  source: AssetSource;
  /** Called once the player reports an error. */
  onFail: () => void;
}

/** One muted, looping film behind the hero; decorative. */
export function HeroVideo({ source, onFail }: HeroVideoProps) {
  const player = useVideoPlayer(source, (created) => {
    created.muted = true;
    created.loop = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  // After the view has mounted, so the web player has its element to play.
  useEffect(() => {
    try {
      playFilm(player);
    } catch {
      onFail();
    }
    // onFail only matters once the film has failed; starting again for a new callback would restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  useEffect(() => {
    if (status === 'error') onFail();
  }, [status, onFail]);

  return <VideoView player={player} style={styles.cover} contentFit="cover" nativeControls={false} />;
}

// Width and height as well: the web draws a bare video element at its own size otherwise.
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
