import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { imageUrl } from '../api';
import type { Banner } from '../api';
import { colors, fonts, radius, shadow, type } from '../theme';
import {
  Float,
  GoldButton,
  PressableScale,
  reducedMotion,
  Shimmer,
  snapCell,
  snapListProps,
} from '../ui';
import { CoinStack } from './CoinStack';

export const BANNER_ADVANCE_MS = 4000;
/**
 * Used for both the step and the separator's width; the two must agree or pages drift away from
 * the snap points.
 */
const GAP = 12;
// A scroll with no event for this long has come to rest (the web reports no
// momentum end of its own).
const REST_MS = 120;

/**
 * `step` is the distance from the start of one card to the start of the next, so it includes the
 * gap.
 */
export type BannerSizes = {
  cardWidth: number;
  cardHeight: number;
  step: number;
  coinSize: number;
};

/** Card and page sizes for a window `width` units wide. */
export function bannerSizes(width: number, ratio: number): BannerSizes {
  // Takes off the list's 16 units of padding on each side: a window of 392 leaves a card of 360.
  const cardWidth = width - 32;
  const cardHeight = Math.round(cardWidth / ratio);
  // The coins shrink on low cards: a height of 180 gets 104, while 150 or less gets 88.
  return {
    cardWidth,
    cardHeight,
    step: cardWidth + GAP,
    coinSize: cardHeight > 150 ? 104 : 88,
  };
}

export type BannerSliderProps = {
  banners: Banner[];
  onPress: (banner: Banner) => void;
  ratio?: number;
  kicker?: string;
};

/**
 * Whether the screen drawing this is in front; outside a navigator it
 * always is.
 */
function useInFront(): boolean {
  // The context is read directly because `useNavigation` throws outside a navigator, whereas this
  // yields undefined and the slider still works.
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    // Focus may have changed between the first render and this effect, before the listeners
    // existed, so it is read again.
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * A paged banner carousel that moves on by itself every four seconds while
 * its screen is in front.
 */
function BannerSliderView({
  banners,
  onPress,
  ratio = 2,
  kicker,
}: BannerSliderProps) {
  // The window, not the start-up width: split screen, a foldable opening
  // and rotation all resize it.
  const { width } = useWindowDimensions();
  const sizes = useMemo(() => bannerSizes(width, ratio), [width, ratio]);
  const { cardWidth, step } = sizes;
  const list = useRef<FlatList<Banner>>(null);
  const current = useRef(0);

  // A new card width keeps the banner in view where it was.
  const drawnStep = useRef(step);
  useEffect(() => {
    if (drawnStep.current === step) {
      return;
    }
    drawnStep.current = step;
    list.current?.scrollToOffset({
      offset: current.current * step,
      animated: false,
    });
  }, [step]);
  const [active, setActive] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = banners.length;
  const idKey = banners.map(b => String(b.id)).join(',');

  const settle = useCallback(
    (offset: number) => {
      const index = Math.round(offset / step);
      current.current = index;
      setActive(index);
    },
    [step],
  );

  // A new set of banners starts again from the first. The first set is
  // there already: scrolling to it would only make the page lay out early.
  const shownIds = useRef(idKey);
  useEffect(() => {
    if (shownIds.current === idKey) {
      return;
    }
    shownIds.current = idKey;
    current.current = 0;
    setActive(0);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [idKey]);

  // Out of sight (another tab, a screen over the home) it waits: scrolling
  // what nobody sees only keeps the device busy.
  const inFront = useInFront();
  useEffect(() => {
    if (count < 2 || !inFront) {
      return undefined;
    }
    const timer = setInterval(() => {
      const next = (current.current + 1) % count;
      list.current?.scrollToOffset({
        offset: next * step,
        animated: !reducedMotion(),
      });
      // Not every platform reports the end of a programmatic scroll.
      current.current = next;
      setActive(next);
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
    // The step follows the card width, which is the input here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, cardWidth, inFront]);

  useEffect(
    () => () => {
      if (restTimer.current) {
        clearTimeout(restTimer.current);
      }
    },
    [],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (restTimer.current) {
        clearTimeout(restTimer.current);
        restTimer.current = null;
      }
      settle(e.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (restTimer.current) {
        clearTimeout(restTimer.current);
      }
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        settle(offset);
      }, REST_MS);
    },
    [settle],
  );

  // Kept from render to render: a new function would redraw the list each
  // time the screen around it changes.
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: step,
      offset: 16 + step * index,
      index,
    }),
    [step],
  );
  const renderItem = useCallback<ListRenderItem<Banner>>(
    ({ item }) => (
      <BannerCard
        banner={item}
        sizes={sizes}
        kicker={kicker}
        onPress={onPress}
      />
    ),
    [sizes, kicker, onPress],
  );

  if (count === 0) {
    return null;
  }
  return (
    <View>
      <FlatList
        ref={list}
        data={banners}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...snapListProps(step)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={itemLayout}
      />
      {count > 1 ? (
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Banner ${active + 1} of ${count}`}>
          {banners.map((banner, i) => (
            <View
              key={String(banner.id)}
              style={[styles.dot, i === active && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props shallowly, so it saves a render only while the parent passes the same
 * `banners` array and `onPress` function.
 */
export const BannerSlider = memo(BannerSliderView);

const keyOf = (banner: Banner) => String(banner.id);
/**
 * Defined outside the component: a separator created during render would be a new component type
 * each time and be remounted.
 */
const Gap = () => <View style={styles.gap} />;

type CardProps = {
  banner: Banner;
  sizes: BannerSizes;
  kicker?: string;
  onPress: (banner: Banner) => void;
};

const BannerCard = memo(function BannerCardView({
  banner,
  sizes,
  kicker,
  onPress,
}: CardProps) {
  const press = useCallback(() => onPress(banner), [onPress, banner]);
  const box = { width: sizes.cardWidth, height: sizes.cardHeight };
  const uri = imageUrl(banner.image_url);
  if (uri) {
    return (
      <PressableScale
        scaleTo={0.98}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={banner.title}
        style={[styles.card, styles.pictureCard, box, snapCell]}>
        <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
      </PressableScale>
    );
  }
  return (
    <PressableScale
      scaleTo={0.98}
      onPress={press}
      accessibilityRole="button"
      // Named after every word it shows, the kicker first, as it reads.
      accessibilityLabel={[
        kicker,
        banner.title,
        banner.subtitle,
        banner.cta_text,
      ]
        .filter(Boolean)
        .join('. ')}
      style={[styles.card, styles.drawnCard, box, snapCell]}>
      <View style={styles.glow} />
      <Shimmer duration={4200} delay={2500} opacity={0.12} />
      <View style={styles.texts}>
        {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
        <Text style={styles.title} numberOfLines={2}>
          {banner.title}
        </Text>
        {banner.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {banner.subtitle}
          </Text>
        ) : null}
        {banner.cta_text ? (
          // The whole banner is the control; its call to action is its label.
          <GoldButton
            inert
            size="sm"
            title={banner.cta_text}
            icon={<ChevronRight size={15} color={colors.onGold} />}
            style={styles.cta}
          />
        ) : null}
      </View>
      <Float distance={6} duration={2200} style={styles.coins}>
        <CoinStack size={sizes.coinSize} />
      </Float>
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap: { width: GAP },
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadow.card,
  },
  pictureCard: { backgroundColor: colors.card },
  picture: { width: '100%', height: '100%' },
  drawnCard: { backgroundColor: '#24211A', padding: 16 },
  glow: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(227,183,90,0.10)',
  },
  texts: { flex: 1, justifyContent: 'center' },
  kicker: {
    fontFamily: fonts.medium,
    fontSize: 11,
    letterSpacing: 1.6,
    color: colors.gold,
    marginBottom: 4,
  },
  title: {
    fontFamily: fonts.heading,
    fontVariant: ['lining-nums'],
    fontSize: 17,
    lineHeight: 23,
    color: colors.goldLight,
    marginRight: 84,
  },
  subtitle: {
    ...type.small,
    color: colors.textSoft,
    marginTop: 4,
    marginRight: 96,
  },
  cta: { alignSelf: 'flex-start', marginTop: 12 },
  coins: { position: 'absolute', right: 6, bottom: 8 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
    marginTop: 10,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.borderSoft,
  },
  dotActive: { width: 18, backgroundColor: colors.gold },
});
