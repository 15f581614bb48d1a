import { useLocalSearchParams } from 'expo-router';

import { GalleryPreview } from '@/components/gallery/GalleryPreview';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { useThemePreview } from '@/lib/theme';

// The component preview, reached by its path alone.
// "?theme=light" or "?theme=dark" shows it in that appearance without changing the user's choice.
export default function Gallery() {
  const { theme } = useLocalSearchParams<{ theme?: string }>();
  useThemePreview(theme === 'light' || theme === 'dark' ? theme : undefined);

  return (
    <Screen header={<TopBar title="Component preview" />}>
      <GalleryPreview />
    </Screen>
  );
}
