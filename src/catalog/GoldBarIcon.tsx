/*
 * Draws stroked outlines on a 48 by 48 grid, scaled to a square of the asked size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';

export type GoldBarIconProps = { size?: number; color?: string };

/** A line drawing of a gold bar with two sparkles. */
export function GoldBarIcon({
  size = 40,
  color = colors.gold,
}: GoldBarIconProps) {
  // Shared by all the paths. The width is in grid units and scales with the icon: at the default
  // size of 40, 2 becomes about 1.67.
  const line = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinejoin: 'round' as const,
    strokeLinecap: 'round' as const,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M14 8 L34 8 L42 42 L6 42 Z" {...line} />
      <Path d="M17 14 L31 14 L37 37 L11 37 Z" {...line} opacity={0.6} />
      <Path
        d="M20 20 l1.5 3.5 L25 25 l-3.5 1.5 L20 30 l-1.5-3.5 L15 25 l3.5-1.5 Z"
        {...line}
      />
      <Path d="M28 27 l1 2 2 1 -2 1 -1 2 -1 -2 -2 -1 2 -1 Z" {...line} />
    </Svg>
  );
}
