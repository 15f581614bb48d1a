import { create } from 'qrcode';

export interface QrShape {
  /** Modules along each side (the code draws no quiet zone of its own). */
  count: number;
  /** The dark modules as one path in module units: each run of a row is one rectangle. */
  path: string;
}

/** The pass's code at error correction level M, as a path to fill over a `count` by `count` box. */
export function qrShape(value: string): QrShape {
  const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    let start = -1;
    for (let column = 0; column <= size; column++) {
      const dark = column < size && data[row * size + column] === 1;
      if (dark && start < 0) start = column;
      else if (!dark && start >= 0) {
        path += `M${start} ${row}h${column - start}v1h${start - column}z`;
        start = -1;
      }
    }
  }
  return { count: size, path };
}
