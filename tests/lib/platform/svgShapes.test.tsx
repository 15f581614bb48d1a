// Phones bundle only the SVG elements of lib/platform/svgShapes (metro.config.js gives it for the
// library): every icon and the pass's code must draw with them alone, as they do there.
import { render } from '@testing-library/react-native';

import * as icons from '@/components/kit/icons';
import { QRSymbol } from '@/components/pass/QRSymbol';

jest.mock('react-native-svg', () => jest.requireActual('@/lib/platform/svgShapes'));

const drawn = Object.entries(icons).flatMap(([name, value]) =>
  typeof value === 'number' ? [] : [[name, value as icons.Icon] as const],
);

describe('the SVG elements phones bundle', () => {
  it.each(drawn)('draw the %s icon', (_name, Icon) => {
    expect(() => render(<Icon size={24} />)).not.toThrow();
  });

  it("draw the pass's code", () => {
    expect(() =>
      render(<QRSymbol value="ZX-TEST-0001" size={200} color="#000000" backgroundColor="#ffffff" />),
    ).not.toThrow();
  });
});
