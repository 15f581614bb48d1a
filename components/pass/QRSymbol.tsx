import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrShape } from '@/lib/pass/qrModules';

export interface QRSymbolProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/** The pass's QR code drawn as one filled path on its paper, `size` points square. */
export function QRSymbol({ value, size, color, backgroundColor }: QRSymbolProps) {
  const { count, path } = useMemo(() => qrShape(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`}>
      <Rect width={count} height={count} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
}
