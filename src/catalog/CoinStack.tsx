/*
 * Draws two overlapping piles of circles that share one radial gradient, scaled to `size` through
 * a fixed 110 by 100 view box. The circles find the gradient by its id, so the definition and the
 * fills must use the same one.
 */
import React from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { colors } from '../theme';
import { useSvgId } from '../ui';

export type CoinStackProps = { size?: number };

/**
 * Centres from the bottom coin up: 80, 71, 62, 53, 44. The order matters, as a later circle is
 * painted over the one before.
 */
const RIGHT = [0, 1, 2, 3, 4].map(i => 80 - 9 * i);
const LEFT = [0, 1, 2].map(i => 86 - 9 * i);

/** Two stacks of gold coins, the picture of a banner without a photo. */
export function CoinStack({ size = 96 }: CoinStackProps) {
  const id = useSvgId('coins');
  const coin = (cx: number, cy: number, r: number) => (
    <Circle
      key={`${cx}-${cy}`}
      cx={cx}
      cy={cy}
      r={r}
      fill={`url(#${id})`}
      stroke="#8A5E16"
      strokeWidth={1}
    />
  );
  return (
    <Svg width={size} height={size * 0.92} viewBox="0 0 110 100">
      <Defs>
        <RadialGradient id={id} cx="40%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#FFF3C4" />
          <Stop offset="0.5" stopColor={colors.gold} />
          <Stop offset="1" stopColor="#8A5E16" />
        </RadialGradient>
      </Defs>
      {RIGHT.map(cy => coin(70, cy, 26))}
      {LEFT.map(cy => coin(32, cy, 20))}
    </Svg>
  );
}
