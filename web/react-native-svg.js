// `react-native-svg` for the browser build. The library's own web build runs
// every shape through react-native-web's element factory and a class
// component; drawings here are many small shapes (icons, product art,
// gradients), and that path cost more than the rest of a first screen. The
// browser draws SVG itself, so shapes become plain SVG elements; only the
// root goes through react-native-web, for its style and accessibility props.
//
// Follows react-native-svg 15.16.1.
import { createElement, forwardRef } from 'react';
import { StyleSheet, unstable_createElement } from 'react-native-web';

const FONT = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

/** The library's extra props in their SVG spelling; the rest as they are. */
export function shapeProps(props) {
  const { testID, onPress, style, children, transform, ...rest } = props;
  const out = rest;
  if (testID != null) {
    out['data-testid'] = testID;
  }
  if (onPress != null) {
    out.onClick = onPress;
  }
  if (typeof transform === 'string') {
    out.transform = transform;
  }
  let css = style == null ? null : StyleSheet.flatten(style);
  for (const key of FONT) {
    if (out[key] != null) {
      css = { ...css, [key]: out[key] };
      delete out[key];
    }
  }
  if (css) {
    out.style = css;
  }
  return { props: out, children };
}

function shape(tag) {
  const Shape = forwardRef(function Shape(props, ref) {
    const { props: dom, children } = shapeProps(props);
    return createElement(tag, { ...dom, ref }, children);
  });
  Shape.displayName = tag;
  return Shape;
}

export const Svg = forwardRef(function Svg(props, ref) {
  const { children, ...rest } = props;
  return unstable_createElement('svg', { ...rest, ref, children });
});

export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Mask = shape('mask');
export const Path = shape('path');
export const Pattern = shape('pattern');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Symbol = shape('symbol');
export const Text = shape('text');
export const TSpan = shape('tspan');
export const Use = shape('use');

export default Svg;
