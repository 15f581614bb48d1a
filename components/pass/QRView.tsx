import { StyleSheet, View } from 'react-native';

import { fixedColors, radii } from '@/lib/theme';

import { QRCodeArt } from './QRCodeArt';

// Fixed whatever the theme, so a door scanner always sees dark modules on light paper.
const MODULES = fixedColors.qrModules;
const PAPER = fixedColors.qrPaper;

export interface QRViewProps {
  value: string;
  size?: number;
  /** The quiet margin, part of this view and the code's own colour. */
  padding?: number;
  /** Hidden from assistive technology (a thumbnail beside the real thing). */
  decorative?: boolean;
}

export function QRView({ value, size = 220, padding = 14, decorative = false }: QRViewProps) {
  const a11y = decorative
    ? ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Entry pass QR code' } as const);
  return (
    <View {...a11y} testID="qr-view" style={[styles.paper, { padding }]}>
      <QRCodeArt value={value} size={size} color={MODULES} backgroundColor={PAPER} />
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { alignSelf: 'center', backgroundColor: PAPER, borderRadius: radii.md + 4 },
});
