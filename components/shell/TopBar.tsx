/*
 * Lays out a header row: a back button on the left, an optional title in the middle and the
 * caller's content on the right.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArrowLeft } from '@/components/kit/icons';
import { RoundButton } from '@/components/kit/RoundButton';
import { Label } from '@/components/kit/Text';
import { minTouch, spacing } from '@/lib/theme';

export interface TopBarProps {
  title?: string;
  /**
   * Hides the button but keeps its slot, so the title does not shift.
   */
  noBack?: boolean;
  /** Replaces the back action. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The header row of pushed screens, with the round back button. */
export function TopBar({ title, noBack, onBack, right }: TopBarProps) {
  const router = useRouter();

  const goBack = () => {
    // A given handler takes over completely, so it must leave the screen itself if that is wanted.
    // The last case replaces rather than pushes, so going back from Home does not return here.
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    // Opened with nothing beneath: Home is the way out.
    else router.replace('/');
  };

  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {noBack ? null : <RoundButton icon={ArrowLeft} label="Go back" onPress={goBack} iconSize={22} hitSlop={2} />}
      </View>
      <View style={styles.centre}>
        {title ? (
          <Label accessibilityRole="header" numberOfLines={1} size={16} tone="heading" style={styles.title}>
            {title}
          </Label>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides are 44 wide even when empty, which keeps the title centred in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouch, gap: spacing.md },
  side: { width: 44 },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
});
