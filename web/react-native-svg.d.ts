// Types of react-native-svg.js, the browser build's react-native-svg: the
// library's own components and props, as on the phone. The library's web
// declarations (picked up under the .web suffix) export no prop types, so
// tsconfig.web.json maps the module here instead.
import type { ReactNode } from 'react';

export {
  default,
  default as Svg,
} from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as ClipPath } from 'react-native-svg/lib/typescript/elements/ClipPath';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as Ellipse } from 'react-native-svg/lib/typescript/elements/Ellipse';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Mask } from 'react-native-svg/lib/typescript/elements/Mask';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Pattern } from 'react-native-svg/lib/typescript/elements/Pattern';
export { default as Polygon } from 'react-native-svg/lib/typescript/elements/Polygon';
export { default as Polyline } from 'react-native-svg/lib/typescript/elements/Polyline';
export { default as RadialGradient } from 'react-native-svg/lib/typescript/elements/RadialGradient';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
export { default as Symbol } from 'react-native-svg/lib/typescript/elements/Symbol';
export { default as Text } from 'react-native-svg/lib/typescript/elements/Text';
export { default as TSpan } from 'react-native-svg/lib/typescript/elements/TSpan';
export { default as Use } from 'react-native-svg/lib/typescript/elements/Use';

export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
export type { ClipPathProps } from 'react-native-svg/lib/typescript/elements/ClipPath';
export type { DefsProps } from 'react-native-svg/lib/typescript/elements/Defs';
export type { EllipseProps } from 'react-native-svg/lib/typescript/elements/Ellipse';
export type { GProps } from 'react-native-svg/lib/typescript/elements/G';
export type { LineProps } from 'react-native-svg/lib/typescript/elements/Line';
export type { LinearGradientProps } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export type { MaskProps } from 'react-native-svg/lib/typescript/elements/Mask';
export type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
export type { PatternProps } from 'react-native-svg/lib/typescript/elements/Pattern';
export type { PolygonProps } from 'react-native-svg/lib/typescript/elements/Polygon';
export type { PolylineProps } from 'react-native-svg/lib/typescript/elements/Polyline';
export type { RadialGradientProps } from 'react-native-svg/lib/typescript/elements/RadialGradient';
export type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
export type { StopProps } from 'react-native-svg/lib/typescript/elements/Stop';
export type { SymbolProps } from 'react-native-svg/lib/typescript/elements/Symbol';
export type { TextProps } from 'react-native-svg/lib/typescript/elements/Text';
export type { TSpanProps } from 'react-native-svg/lib/typescript/elements/TSpan';
export type { UseProps } from 'react-native-svg/lib/typescript/elements/Use';
export type * from 'react-native-svg/lib/typescript/lib/extract/types';

/** The library's extra props in their SVG spelling; the rest as they are. */
export declare function shapeProps(props: Record<string, unknown>): {
  props: Record<string, unknown>;
  children: ReactNode;
};
