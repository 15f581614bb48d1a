// The drawing elements the phones' icons and the pass's code use, each from its own module of the
// SVG library: its index would also bring every filter, text, gradient and the XML and CSS readers.
// The bundler gives this module for 'react-native-svg' on phones (see metro.config.js).
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
