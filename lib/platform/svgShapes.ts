// The drawing elements the phones' icons and the pass's code use, each from its own module of the
// SVG library: its index would also bring every filter, text, gradient and the XML and CSS readers.
// The bundler gives this module for 'react-native-svg' on phones (see metro.config.js).
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
// The icon set's basic shapes (tests/lib/platform/svgShapes.test.tsx draws every icon with them).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
