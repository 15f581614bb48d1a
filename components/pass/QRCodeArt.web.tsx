import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QRSymbolProps } from './QRSymbol';

// The encoder is needed only once a pass is shown: the web build fetches it then, not at start.
const LazyQRCode = lazy(() => import('./QRSymbol').then(({ QRSymbol }) => ({ default: QRSymbol })));

export function QRCodeArt(props: QRSymbolProps) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LazyQRCode {...props} />
    </Suspense>
  );
}
