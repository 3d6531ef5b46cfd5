/*
 * Draws a product's picture: its photo when imageUrl gives an address, otherwise an SVG bar,
 * pendant or coin. The metal picks the tones, while purityMark and finenessLine turn the purity
 * text into the stamped words. Coin and pendant share one drawing and differ in the measures of
 * COIN and PENDANT. The artwork lives in a 120 × 120 view box, so size scales it without touching
 * the coordinates.
 */
import React, { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { imageUrl } from '../api';
import { fonts } from '../theme';
import { useSvgId } from '../ui';

// The stamped lettering names its face: left to the platform, it changed
// face with the drawing's size and lacked the pendant's sign in browsers.
const STAMP = fonts.bold;
/**
 * The lighter face, used for the small bottom line of coins and pendants.
 */
const FINE = fonts.regular;

/**
 * hi, mid and lo are the gradient's stops from light to dark, and lo also colours the edge under
 * the face; ink is for lettering and rim for the inner outline.
 */
export type MetalTones = {
  hi: string;
  mid: string;
  lo: string;
  ink: string;
  rim: string;
};

export const METAL_PALETTE: Record<'gold' | 'silver', MetalTones> = {
  gold: {
    hi: '#FFF3C4',
    mid: '#E8BE5C',
    lo: '#9A6B1C',
    ink: '#6B4A12',
    rim: '#C8952F',
  },
  silver: {
    hi: '#FFFFFF',
    mid: '#CFCFCF',
    lo: '#7A7A7A',
    ink: '#4A4A4A',
    rim: '#A8A8A8',
  },
};

export type ProductArtProps = {
  image?: string | null;
  metal?: string;
  shape?: string;
  label?: string;
  purity?: string;
  size?: number;
  style?: StyleProp<ImageStyle>;
};

/** The stamp on gold art: the purity's first word, "24K" when none given. */
export function purityMark(metal: string, purity: string): string {
  // Silver ignores the purity text altogether.
  if (metal === 'silver') {
    return '999';
  }
  if (purity === '') {
    return '24K';
  }
  // A purity such as "22K Hallmarked" is cut at its first space to "22K", which is also the form
  // FINENESS is keyed by.
  const space = purity.indexOf(' ');
  return space === -1 ? purity : purity.slice(0, space);
}

// Fineness that each karat mark stands for; the stamp must not claim 999.9
// on a 22K piece.
const FINENESS: Record<string, string> = {
  '': '999.9 PURITY',
  '24K': '999.9 PURITY',
  '23K': '958 PURITY',
  '22K': '916 PURITY',
  '18K': '750 PURITY',
  '14K': '585 PURITY',
};

/** The bottom line of coin and pendant art. */
export function finenessLine(metal: string, mark: string): string {
  if (metal === 'silver') {
    return 'FINE SILVER';
  }
  // The lookup ignores case, so "22k" gives "916 PURITY". A mark missing from the table, such as
  // "20K", gets wording without a number.
  return FINENESS[mark.toUpperCase()] ?? 'FINE GOLD';
}

function ProductArtView({
  image,
  metal = 'gold',
  shape = 'coin',
  label = '',
  purity = '',
  size = 120,
  style,
}: ProductArtProps) {
  // Called before the photo's early return, because hooks must run in the same order on every
  // render.
  const gradientId = useSvgId('art');
  const uri = imageUrl(image);
  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={[{ width: size, height: size, borderRadius: 12 }, style]}
      />
    );
  }

  // A metal other than gold or silver is drawn in gold tones, and the stamps below treat it as
  // gold too.
  const tones =
    metal === 'gold' || metal === 'silver'
      ? METAL_PALETTE[metal]
      : METAL_PALETTE.gold;
  const silver = metal === 'silver';
  const mark = purityMark(metal, purity);
  const fill = `url(#${gradientId})`;
  // The stops are shared by the bar's linear and the round shapes' radial gradient; the keys are
  // needed because they are an array.
  const gradientStops = [
    <Stop key="hi" offset="0" stopColor={tones.hi} />,
    <Stop key="mid" offset="0.45" stopColor={tones.mid} />,
    <Stop key="lo" offset="1" stopColor={tones.lo} />,
  ];

  // The dark rectangle lies 4 units below the bright one and is drawn first, so a strip of it
  // shows as the bar's thickness.
  if (shape === 'bar') {
    return (
      <Svg width={size} height={size} viewBox="0 0 120 120" style={style}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            {gradientStops}
          </LinearGradient>
        </Defs>
        <G transform="rotate(-18 60 60)">
          <Rect x={14} y={36} width={92} height={50} rx={7} fill={tones.lo} />
          <Rect x={14} y={32} width={92} height={50} rx={7} fill={fill} />
          <Rect
            x={22}
            y={39}
            width={76}
            height={36}
            rx={4}
            fill="none"
            stroke={tones.rim}
            strokeWidth={1.5}
          />
          <Stamp y={55} size={11} ink={tones.ink}>
            {silver ? 'SILVER' : 'FINE GOLD'}
          </Stamp>
          <Stamp y={70} size={12} ink={tones.ink}>
            {`${label} · ${mark}`}
          </Stamp>
        </G>
      </Svg>
    );
  }

  const pendant = shape === 'pendant';
  const m = pendant ? PENDANT : COIN;
  // A shape other than bar or pendant ends up as a coin. Labels longer than three characters
  // shrink to fit: "10g" is set at 28, "100g" at 22.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" style={style}>
      <Defs>
        <RadialGradient id={gradientId} cx="38%" cy="32%" r="75%">
          {gradientStops}
        </RadialGradient>
      </Defs>
      {pendant ? (
        <Path
          d="M50 18 Q60 2 70 18"
          stroke={tones.mid}
          strokeWidth={4}
          fill="none"
        />
      ) : null}
      <Circle cx={60} cy={m.edgeY} r={m.radius} fill={tones.lo} />
      <Circle cx={60} cy={m.faceY} r={m.radius} fill={fill} />
      <Circle
        cx={60}
        cy={m.faceY}
        r={m.rim}
        fill="none"
        stroke={tones.rim}
        strokeWidth={1.6}
      />
      <Stamp y={m.top} size={10} ink={tones.ink}>
        {pendant ? 'ॐ' : mark}
      </Stamp>
      <Stamp y={m.middle} size={label.length > 3 ? 22 : 28} ink={tones.ink}>
        {label}
      </Stamp>
      <Stamp y={m.bottom} size={8} face={FINE} ink={tones.ink}>
        {finenessLine(metal, mark)}
      </Stamp>
    </Svg>
  );
}

/** A line of lettering stamped centred across the drawing. */
function Stamp({
  y,
  size,
  face = STAMP,
  ink,
  children,
}: {
  y: number;
  size: number;
  face?: string;
  ink: string;
  children: React.ReactNode;
}) {
  return (
    <SvgText
      x={60}
      y={y}
      textAnchor="middle"
      fontFamily={face}
      fontSize={size}
      fill={ink}>
      {children}
    </SvgText>
  );
}

export const ProductArt = memo(ProductArtView);

/**
 * The edge circle sits 2 units below the face, which leaves a thin dark crescent at the bottom: 60
 * + 52 = 112 against 58 + 52 = 110.
 */
const COIN = {
  edgeY: 60,
  faceY: 58,
  radius: 52,
  rim: 43,
  top: 40,
  middle: 70,
  bottom: 88,
};
/**
 * Smaller and lower than the coin to make room for the loop: the face begins at 64 − 44 = 20, just
 * under the loop's ends at 18.
 */
const PENDANT = {
  edgeY: 66,
  faceY: 64,
  radius: 44,
  rim: 36,
  top: 52,
  middle: 76,
  bottom: 92,
};
