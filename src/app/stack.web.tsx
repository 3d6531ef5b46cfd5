/// <reference lib="dom" />
// The stack in the browser. The native stack's web view swaps screens in one
// frame; this one plays the route's `animation` as on a phone: a new screen
// slides in from the right ("slide_from_bottom": from below) over the one
// it covers, and going back slides it out the way it came. The motion is a
// transform run by the browser's compositor (Web Animations), so a busy
// main thread does not stall it; with reduced motion asked for, screens
// change at once.
import React, {
  memo,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { reducedMotion } from '../ui';

import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** Length of a screen's slide, in ms (Android's activity slide). */
export const SLIDE_MS = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

type Motion = 'right' | 'bottom' | 'none';
type Phase = 'enter' | 'leave' | 'still';

function motionOf(options: NativeStackNavigationOptions): Motion {
  switch (options.animation) {
    case 'none':
    case 'fade':
    case 'fade_from_bottom':
      return 'none';
    case 'slide_from_bottom':
      return 'bottom';
    default:
      return 'right';
  }
}

/** The off-screen end of a slide, in the form Web Animations takes. */
export function slideFrom(motion: Motion): string {
  return motion === 'bottom' ? 'translateY(100%)' : 'translateX(100%)';
}

type Leaving = {
  key: string;
  descriptor: NativeStackDescriptor;
  /** Slides out ('leave'), or stays under an entering screen ('still'). */
  phase: 'leave' | 'still';
};

type Transition = {
  /** The screen sliding in, with the one it covers shown below it. */
  entering?: string;
  below?: string;
  leaving: Leaving[];
};

/** What changed between two stacks of route keys, as a transition. */
export function transitionBetween(
  before: readonly string[],
  after: readonly string[],
): { entering?: string; covered?: string; removedTop?: string } {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (oldTop === newTop || newTop === undefined) {
    return {};
  }
  const removedTop =
    oldTop === undefined || after.includes(oldTop) ? undefined : oldTop;
  if (!before.includes(newTop)) {
    return { entering: newTop, covered: oldTop, removedTop };
  }
  return { removedTop };
}

type SceneProps = {
  descriptor: NativeStackDescriptor;
  shown: boolean;
  phase: Phase;
  motion: Motion;
  onDone: (key: string) => void;
};

function Scene({ descriptor, shown, phase, motion, onDone }: SceneProps) {
  const box = useRef<View>(null);
  const key = descriptor.route.key;
  const done = useRef(onDone);
  done.current = onDone;

  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (phase === 'still') {
      return undefined;
    }
    if (!node || motion === 'none' || typeof node.animate !== 'function') {
      done.current(key);
      return undefined;
    }
    const away = { transform: slideFrom(motion) };
    const home = { transform: 'translate(0, 0)' };
    const animation = node.animate(
      phase === 'enter' ? [away, home] : [home, away],
      { duration: SLIDE_MS, easing: EASING, fill: 'both' },
    );
    let live = true;
    animation.onfinish = () => {
      if (live) {
        done.current(key);
      }
    };
    return () => {
      live = false;
      animation.cancel();
    };
  }, [phase, motion, key]);

  const { contentStyle } = descriptor.options;
  return (
    <View
      ref={box}
      testID={`stack-${descriptor.route.name}`}
      pointerEvents={phase === 'leave' ? 'none' : 'auto'}
      aria-hidden={phase === 'leave' || undefined}
      style={[styles.scene, contentStyle, !shown && styles.hidden]}>
      {descriptor.render()}
    </View>
  );
}

type ViewProps = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, NativeStackDescriptor>;
};

const StackView = memo(function StackViewOf({ state, descriptors }: ViewProps) {
  const keys = state.routes.map(route => route.key);
  const joined = keys.join('\n');
  const [seen, setSeen] = useState({ joined, keys, descriptors });
  const [transition, setTransition] = useState<Transition>({ leaving: [] });

  // Worked out while drawing, so the first frame of the new stack already
  // holds both screens at the start of their slide.
  if (seen.joined !== joined) {
    const change = transitionBetween(seen.keys, keys);
    const animate = !reducedMotion();
    const removed = change.removedTop;
    const leaving = transition.leaving.filter(l => !keys.includes(l.key));
    if (animate && removed && seen.descriptors[removed]) {
      leaving.push({
        key: removed,
        descriptor: seen.descriptors[removed],
        phase: change.entering ? 'still' : 'leave',
      });
    }
    setTransition({
      entering: animate ? change.entering : undefined,
      below:
        animate && change.entering && !removed ? change.covered : undefined,
      leaving,
    });
    setSeen({ joined, keys, descriptors });
  }

  const finish = (key: string) =>
    setTransition(t =>
      t.entering === key
        ? {
            leaving: t.leaving.filter(l => l.phase !== 'still'),
          }
        : { ...t, leaving: t.leaving.filter(l => l.key !== key) },
    );

  const top = state.routes[state.index]?.key;
  // One list, keyed by route: a screen going back keeps its instance while
  // it slides out.
  const scenes = [
    ...state.routes.map(route => {
      const descriptor = descriptors[route.key];
      const key = route.key;
      if (!descriptor) {
        return null;
      }
      return (
        <Scene
          key={key}
          descriptor={descriptor}
          shown={key === top || key === transition.below}
          phase={transition.entering === key ? 'enter' : 'still'}
          motion={motionOf(descriptor.options)}
          onDone={finish}
        />
      );
    }),
    ...transition.leaving.map(leaving => (
      <Scene
        key={leaving.key}
        descriptor={leaving.descriptor}
        shown
        phase={leaving.phase}
        motion={motionOf(leaving.descriptor.options)}
        onDone={finish}
      />
    )),
  ];
  return <View style={styles.stack}>{scenes}</View>;
});

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // The press that pushed a screen is drawn first; the screen, often a
  // whole page to mount, follows in a render that gives way to the browser.
  const current = useMemo(() => ({ state, descriptors }), [state, descriptors]);
  const shown = useDeferredValue(current);
  return render(
    <StackView state={shown.state} descriptors={shown.descriptors} />,
  );
}

/** The stack navigator, with the browser's own view of it. */
export const createStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(
    config,
  )) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // A covered screen is skipped, not taken out of the page: back on top it
  // is as it was, laid out already, its fades played, as on a phone;
  // `display: none` would lay it out afresh and replay every fade in it.
  // Skipped, nothing in it can be focused, pressed or read out.
  hidden: { contentVisibility: 'hidden' } as ViewStyle,
});
