/*
 * Draws one dashboard count as a button with an icon, a figure and its label. The count's key does
 * nothing but pick the icon; the label, figure, hint and action all come from the caller. The
 * spoken name joins label and figure, while the hint is attached separately through useHint.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useHint } from '@/components/kit/hint';
import { ClipboardList, ICON_STROKE, Inbox, ScanLine, Wallet, type Icon } from '@/components/kit/icons';
import { Body, StatValue } from '@/components/kit/Text';
import type { CountKey } from '@/lib/staff/dashboard';
import { radii, spacing, usePalette } from '@/lib/theme';

/**
 * Typed as a full record over CountKey, so a new key without an icon fails the type check instead
 * of drawing an undefined component.
 */
const ICONS: Record<CountKey, Icon> = {
  applicationsUnderReview: ClipboardList,
  paymentsToApprove: Wallet,
  newContactMessages: Inbox,
  checkedInToday: ScanLine,
};

export interface DashboardTileProps {
  countKey: CountKey;
  label: string;
  figure: number;
  hint: string;
  onPress: () => void;
}

/** One figure of the dashboard; the whole tile is one button. */
export function DashboardTile({ countKey, label, figure, hint, onPress }: DashboardTileProps) {
  const { colors } = usePalette();
  const IconShape = ICONS[countKey];
  // Comes in two parts that are both used below: props spread onto the button, and a description
  // rendered as the tile's last child.
  const described = useHint(hint);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${figure}`}
      {...described.props}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: pressed ? colors.hoverBg : colors.bg2,
          borderColor: colors.line,
          borderTopColor: colors.goldSoft,
        },
      ]}
    >
      <IconShape size={22} color={colors.accent} strokeWidth={ICON_STROKE} />
      {/* Drawn figure first, but read label first, so the text read off the tile follows its name. */}
      <View style={styles.figureAbove}>
        <Body size="small" tone="muted" bold>
          {`${label} `}
        </Body>
        <StatValue size="detail">{figure}</StatValue>
      </View>
      {described.description}
    </Pressable>
  );
}

/**
 * With a 40% basis, two tiles fit one line of a wrapping row (80% plus the gap) and a third would
 * need 120%, so it wraps. Growing then fills the rest of the line, and a tile alone on its line
 * takes the full width.
 */
const styles = StyleSheet.create({
  figureAbove: { flexDirection: 'column-reverse' },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: 140,
    padding: spacing.lg,
    gap: spacing.smPlus,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderTopWidth: 2,
  },
});
