import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { KitPreview } from '@/components/KitPreview';
import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';
import { useTheme } from '@/lib/theme';

// The component preview, reached by its path alone.
// "?theme=light" or "?theme=dark" picks the appearance on opening.
export default function Gallery() {
  const { ready, setPreference } = useTheme();
  const { theme: asked } = useLocalSearchParams<{ theme?: string }>();

  useEffect(() => {
    if (ready && (asked === 'light' || asked === 'dark')) setPreference(asked);
  }, [ready, asked, setPreference]);

  return (
    <Screen header={<TopBar title="Component preview" />}>
      <KitPreview extended />
    </Screen>
  );
}
