import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** A pass-shaped code for the preview: a reference, "~", and a stand-in for the signed token. */
export const SAMPLE_PASS = 'ZAVIK-X-0007~sample-pass-token';

const WIDTH = 180;
/** Room of the code's own colours around it, so readers find its edges. */
const MARGIN = 12;

/** The pass code as staff scan it: black on white in either theme, error correction M. */
export function SampleQR() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sample pass QR code"
      style={[styles.frame, { width: WIDTH }]}
    >
      <QRCode value={SAMPLE_PASS} size={WIDTH - 2 * MARGIN} ecl="M" color="#000000" backgroundColor="#FFFFFF" quietZone={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: MARGIN, backgroundColor: '#FFFFFF', borderRadius: 12, alignSelf: 'center' },
});
