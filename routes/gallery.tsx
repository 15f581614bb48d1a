import { useFonts } from 'expo-font';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { clashFonts, jakartaFonts } from '@/components/assets';
import { KitPreview } from '@/components/KitPreview';
import { Heading } from '@/components/Text';
import { layout, ThemeProvider, useTheme } from '@/lib/theme';

// Until the app shell provides the theme, this preview brings its own.
// "?theme=light" or "?theme=dark" picks the appearance on opening.
export default function GalleryRoute() {
  const [loaded, failed] = useFonts({ ...jakartaFonts, ...clashFonts });
  if (!loaded && !failed) return null;
  return (
    <ThemeProvider clashOk={!failed}>
      <Gallery />
      <AlertHost />
    </ThemeProvider>
  );
}

function Gallery() {
  const theme = useTheme();
  const { theme: asked } = useLocalSearchParams<{ theme?: string }>();
  const { ready, setPreference } = theme;

  useEffect(() => {
    if (ready && (asked === 'light' || asked === 'dark')) setPreference(asked);
  }, [ready, asked, setPreference]);

  if (!ready) return null;
  return (
    <ScrollView style={{ backgroundColor: theme.colors.bg }} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Heading size="title">Component preview</Heading>
        <KitPreview extended />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: layout.gutter, paddingTop: 32, paddingBottom: 64 },
  column: { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center', gap: 12 },
});
