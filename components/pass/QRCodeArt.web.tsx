import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type QRCode from 'react-native-qrcode-svg';

// The encoder is needed only once a pass is shown: the web build fetches it then, not at start.
const LazyQRCode = lazy(() => import('react-native-qrcode-svg'));

export function QRCodeArt(props: ComponentProps<typeof QRCode>) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LazyQRCode {...props} />
    </Suspense>
  );
}
