// The drawing parts the kit's own pictures use (logo, backgrounds, spinner, server SVG icons).
// Devices draw them with react-native-svg; the web twin draws them as the browser's own SVG, so
// the start road does not load the library there.
export { default as Svg, Circle, Path, Rect, Text as SvgLabel, SvgXml } from 'react-native-svg';
