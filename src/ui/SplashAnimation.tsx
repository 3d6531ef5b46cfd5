// The start-up overlay. One linear clock from 0 to 5500 over
// 5500 ms drives every property, each a clamped piecewise-linear function of
// it; the overlay takes no touches. With less motion asked for, a still
// logo instead.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type Animated,
  Image,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { SplashSound } from '../platform/splashSound';
import {
  CORNERS,
  nth,
  EXIT,
  FAIL_SAFE,
  OUTLINE_FADE,
  PULSE,
  REVEAL,
  SPARKLES,
  SPARK_OPACITY,
  SPLASH_BG,
  TOTAL,
  TRACE,
  bokehDots,
  clamped,
  curves,
  dotOpacityPoints,
  eased,
  logoBox,
  sideGrowthPoints,
  sparkPoints,
  sparkleOpacityPoints,
  type Dot,
  type Point,
} from './splashMath';
import {
  SplashImage,
  SplashView,
  createSplashClock,
  runSplashClock,
  type SplashClock,
} from './splashMotion';
import { splashLogo } from './splashLogo';
import { useSvgId } from './svgId';
import {
  motionSettingKnown,
  reducedMotion,
  whenMotionSettingKnown,
} from './reducedMotion';

type Clock = SplashClock;
/**
 * A value derived from the clock that runs from one number to another, such as the trace from 0 to
 * 1.
 */
type Progress = Animated.AnimatedInterpolation<number>;

export type SplashAnimationProps = { onFinish: () => void };

/** One bokeh dot: a gold disc that appears, drifts up and dims. */
export function Bokeh({ clock, dot }: { clock: Clock; dot: Dot }) {
  // Built once for each dot and clock, so a new render keeps the same interpolations. The drift
  // spans the whole clock and not just the visible time: a dot with drift 65.51 that starts at
  // 940.8 has already risen about 11 units when it appears. Negative values move it up.
  const { opacity, translateY } = useMemo(
    () => ({
      opacity: clamped(clock, dotOpacityPoints(dot)),
      translateY: clamped(clock, {
        inputRange: [0, TOTAL],
        outputRange: [0, -dot.drift],
      }),
    }),
    [clock, dot],
  );
  // dot.x and dot.y are the centre, so half the size is taken off for the left and top edges.
  return (
    <SplashView
      testID="bokeh"
      style={{
        position: 'absolute',
        left: dot.x - dot.size / 2,
        top: dot.y - dot.size / 2,
        width: dot.size,
        height: dot.size,
        borderRadius: dot.size / 2,
        backgroundColor: '#E3B75A',
        opacity,
        transform: [{ translateY }],
      }}
    />
  );
}

/**
 * Side `index` of the diamond outline, from corner `from` to corner `to`
 * (already scaled by k): a 3-unit bar that grows from `from` with the trace.
 */
export function Side({
  from,
  to,
  index,
  trace,
  opacity,
}: {
  from: Point;
  to: Point;
  /**
   * Selects the part of the trace in which this side grows.
   */
  index: number;
  trace: Progress;
  opacity: Progress;
}) {
  // The bar is laid out flat around the midpoint of the side and then turned by the angle. From
  // (0, 0) to (30, 40) the length is 50, the centre (15, 20), left −10, top 18.5, and the angle
  // about 53 degrees.
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx);
  // Follows the trace and not the clock, so the sides keep the easing of the trace and stay in
  // step with the spark. Clamping holds a side at its smallest before its turn and at full length
  // after it. The start is 0.001 because a scale of 0 would make the transform matrix singular.
  const scaleX = useMemo(
    () =>
      trace.interpolate({
        inputRange: sideGrowthPoints(index).inputRange,
        outputRange: [0.001, 1],
        extrapolate: 'clamp',
      }),
    [trace, index],
  );
  // With a length of 50, the shifts of 25 move the start of the bar to the origin and back around
  // the scaling. At scaleX 0.5 the start stays at −25 while the end moves from 25 to 0; without
  // the shifts the bar would grow from its middle in both directions.
  return (
    <SplashView
      testID={`side-${index}`}
      style={{
        position: 'absolute',
        left: (from.x + to.x) / 2 - length / 2,
        top: (from.y + to.y) / 2 - 1.5,
        width: length,
        height: 3,
        borderRadius: 1.5,
        backgroundColor: '#F0CC78',
        opacity,
        // About the bar's centre: turn onto the side, then scale along it
        // so that its start stays on corner `from`.
        transform: [
          { rotate: `${angle}rad` },
          { translateX: -length / 2 },
          { scaleX },
          { translateX: length / 2 },
        ],
      }}
    />
  );
}

/**
 * Drawn in a 20 by 20 box, which the viewBox below must match. The tips touch the middle of each
 * edge and the notches lie 1.6 units from the centre on both axes.
 */
const SPARKLE_PATH =
  'M10 0 L11.6 8.4 L20 10 L11.6 11.6 L10 20 L8.4 11.6 L0 10 L8.4 8.4 Z';

/** A four-pointed star that twinkles once from `at`. */
export function Sparkle({
  clock,
  x,
  y,
  size,
  at,
}: {
  clock: Clock;
  /**
   * The centre of the star within the logo box, in layout units.
   */
  x: number;
  y: number;
  size: number;
  /**
   * Clock time in milliseconds.
   */
  at: number;
}) {
  // The size is derived from the opacity points, so both change together: opacity 0 gives scale
  // 0.2, 0.5 gives 0.6 and 1 gives full size.
  const { opacity, scale } = useMemo(() => {
    const points = sparkleOpacityPoints(at);
    return {
      opacity: clamped(clock, points),
      scale: clamped(clock, {
        inputRange: points.inputRange,
        outputRange: points.outputRange.map(o => 0.2 + 0.8 * o),
      }),
    };
  }, [clock, at]);
  return (
    <SplashView
      testID="sparkle"
      style={{
        position: 'absolute',
        left: x - size / 2,
        top: y - size / 2,
        width: size,
        height: size,
        opacity,
        transform: [{ rotate: '15deg' }, { scale }],
      }}>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Path d={SPARKLE_PATH} fill="#FFE9B0" />
      </Svg>
    </SplashView>
  );
}

// How long the still logo stays when less motion is asked for, and how long
// the splash waits for the system to say so (its first frame is the plain
// background either way).
export const STILL_MS = 1000;
export const SETTING_WAIT_MS = 200;

/**
 * The start-up overlay; calls the latest `onFinish` once. With less motion
 * asked for, the logo stands still for a second and the overlay goes at
 * once; the chime plays either way (it is sound, not motion, and the
 * phone's volume governs it).
 */
export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  const [still, setStill] = useState<boolean | null>(() =>
    motionSettingKnown() ? reducedMotion() : null,
  );
  const onFinishRef = useRef(onFinish);
  const finished = useRef(false);
  const soundPlayed = useRef(false);

  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    if (still !== null) {
      return undefined;
    }
    return whenMotionSettingKnown(
      () => setStill(reducedMotion()),
      SETTING_WAIT_MS,
    );
  }, [still]);

  useEffect(() => {
    if (still !== null && !soundPlayed.current) {
      soundPlayed.current = true;
      SplashSound.play();
    }
  }, [still]);

  const finish = useCallback(() => {
    if (!finished.current) {
      finished.current = true;
      onFinishRef.current();
    }
  }, []);

  if (still === null) {
    return <SplashGround />;
  }
  return still ? (
    <StillSplash finish={finish} />
  ) : (
    <PlayedSplash finish={finish} />
  );
}

/** The overlay's root on its plain ground: alone while it waits to know
 * how to play, and the still splash's. */
function SplashGround({ children }: { children?: React.ReactNode }) {
  return (
    <View
      testID="splash"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor={SPLASH_BG} />
      {children}
    </View>
  );
}

/** The warm radial background, full-screen. */
function Background({ id }: { id: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <Svg width={width} height={height}>
      <Defs>
        <RadialGradient
          id={id}
          cx="50%"
          cy="45%"
          fx="50%"
          fy="45%"
          rx="75%"
          ry="75%">
          <Stop offset="0" stopColor="#2A2213" />
          <Stop offset="0.55" stopColor="#120F09" />
          <Stop offset="1" stopColor={SPLASH_BG} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Where the glow lies: 1.6 × S across, centred on the logo box. */
const glowBox = (S: number) =>
  ({
    position: 'absolute',
    left: -0.3 * S,
    top: -0.3 * S,
    width: 1.6 * S,
    height: 1.6 * S,
  }) as const;

/** The gold glow behind the logo, 1.6 × S across. */
function Glow({ id, S }: { id: string; S: number }) {
  return (
    <Svg width={1.6 * S} height={1.6 * S}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#E3B75A" stopOpacity={0.45} />
          <Stop offset="0.5" stopColor="#E3B75A" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#E3B75A" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={1.6 * S} height={1.6 * S} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The splash with less motion: the revealed logo on its glow, still, for
 * STILL_MS; then it is gone at once. No dots, outline, spark or sparkles.
 */
function StillSplash({ finish }: { finish: () => void }) {
  const { width } = useWindowDimensions();
  const bgId = useSvgId('splashbg');
  const glowId = useSvgId('splashglow');
  useEffect(() => {
    const timer = setTimeout(finish, STILL_MS);
    return () => clearTimeout(timer);
  }, [finish]);
  const { S } = logoBox(width);
  return (
    <SplashGround>
      <View style={StyleSheet.absoluteFill}>
        <Background id={bgId} />
      </View>
      <View style={{ width: S, height: S }} testID="splash-logo-box">
        <View style={[glowBox(S), { opacity: 0.9 }]}>
          <Glow id={glowId} S={S} />
        </View>
        <Image
          testID="splash-picture"
          source={splashLogo}
          resizeMode="contain"
          fadeDuration={0}
          style={{ width: S, height: S }}
        />
      </View>
    </SplashGround>
  );
}

/** The full 5.5 s run on one clock. */
function PlayedSplash({ finish }: { finish: () => void }) {
  const { width, height } = useWindowDimensions();
  const [clock] = useState(createSplashClock);
  const bgId = useSvgId('splashbg');
  const glowId = useSvgId('splashglow');

  useEffect(() => {
    let live = true;
    const end = () => {
      if (live) {
        finish();
      }
    };
    // Its end, completed or stopped, finishes the splash.
    const stop = runSplashClock(clock, TOTAL, end);
    const failSafe = setTimeout(end, FAIL_SAFE);
    return () => {
      live = false;
      clearTimeout(failSafe);
      stop();
    };
  }, [clock, finish]);

  const { S, k } = logoBox(width);
  const dots = useMemo(() => bokehDots(width, height), [width, height]);

  const anims = useMemo(() => {
    const trace = eased(clock, TRACE, curves.cubicInOut, [0, 1]);
    const reveal = eased(clock, REVEAL, curves.cubicOut, [0, 1]);
    const spark = sparkPoints(k);
    return {
      trace,
      rootOpacity: eased(clock, EXIT, curves.quadIn, [1, 0]),
      bgOpacity: clamped(clock, { inputRange: [0, 300], outputRange: [0, 1] }),
      glowOpacity: clamped(clock, {
        inputRange: [REVEAL[0], REVEAL[1] + 300],
        outputRange: [0, 0.9],
      }),
      glowScale: eased(clock, PULSE, curves.sineInOut, [1, 1.12, 1]),
      logoScale: eased(clock, PULSE, curves.sineInOut, [1, 1.04, 1]),
      // Wholly clipped until the wipe starts; hidden too, so that a browser
      // does not count its clipped first draw as the page's first content.
      logoOpacity: clamped(clock, {
        inputRange: [REVEAL[0] - 1, REVEAL[0]],
        outputRange: [0, 1],
      }),
      windowShift: reveal.interpolate({
        inputRange: [0, 1],
        outputRange: [S, 0],
      }),
      pictureShift: reveal.interpolate({
        inputRange: [0, 1],
        outputRange: [-S, 0],
      }),
      outlineOpacity: clamped(clock, {
        inputRange: [...OUTLINE_FADE],
        outputRange: [1, 0],
      }),
      sparkX: trace.interpolate({ ...spark.x, extrapolate: 'clamp' }),
      sparkY: trace.interpolate({ ...spark.y, extrapolate: 'clamp' }),
      sparkOpacity: clamped(clock, SPARK_OPACITY),
    };
  }, [clock, S, k]);

  const corners = CORNERS.map(c => ({ x: c.x * k, y: c.y * k }));

  return (
    <SplashView
      testID="splash"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.root, { opacity: anims.rootOpacity }]}>
      <StatusBar barStyle="light-content" backgroundColor={SPLASH_BG} />
      <SplashView
        style={[StyleSheet.absoluteFill, { opacity: anims.bgOpacity }]}>
        <Background id={bgId} />
      </SplashView>
      <View style={StyleSheet.absoluteFill}>
        {dots.map((dot, i) => (
          <Bokeh key={i} clock={clock} dot={dot} />
        ))}
      </View>
      <View style={{ width: S, height: S }} testID="splash-logo-box">
        <SplashView
          style={[
            glowBox(S),
            {
              opacity: anims.glowOpacity,
              transform: [{ scale: anims.glowScale }],
            },
          ]}>
          <Glow id={glowId} S={S} />
        </SplashView>
        <View style={[styles.clip, { width: S, height: S }]}>
          <SplashView
            testID="splash-wipe"
            style={[
              styles.clip,
              {
                width: S,
                height: S,
                transform: [{ translateY: anims.windowShift }],
              },
            ]}>
            <SplashImage
              testID="splash-picture"
              source={splashLogo}
              resizeMode="contain"
              fadeDuration={0}
              style={{
                width: S,
                height: S,
                opacity: anims.logoOpacity,
                transform: [
                  { translateY: anims.pictureShift },
                  { scale: anims.logoScale },
                ],
              }}
            />
          </SplashView>
        </View>
        {corners.map((from, i) => (
          <Side
            key={i}
            index={i}
            from={from}
            to={nth(corners, (i + 1) % 4)}
            trace={anims.trace}
            opacity={anims.outlineOpacity}
          />
        ))}
        <SplashView
          testID="spark"
          style={[
            styles.spark,
            {
              opacity: anims.sparkOpacity,
              transform: [
                { translateX: anims.sparkX },
                { translateY: anims.sparkY },
              ],
            },
          ]}>
          <View style={styles.sparkCore} />
        </SplashView>
        {SPARKLES.map((s, i) => (
          <Sparkle
            key={i}
            clock={clock}
            x={s.x * S}
            y={s.y * S}
            size={s.size}
            at={s.at}
          />
        ))}
      </View>
    </SplashView>
  );
}

/**
 * The root has a plain background of its own, so the app does not show through while the gradient
 * fades in over the first 300 ms. The spark is shifted by −17, half its size, so that its
 * translation places its centre, not its corner, on the outline.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BG,
  },
  clip: { overflow: 'hidden' },
  spark: {
    position: 'absolute',
    left: -17,
    top: -17,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,214,120,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sparkCore: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FFF6DA',
  },
});
