/*
 * Checks the banner carousel's sizes, its timed paging and what its cards show, in a window whose
 * width the tests set. Time is faked, so a page turn happens only when a test advances the clock.
 * Paging is read from two sides: the offsets passed to the list's `scrollToOffset`, and the label
 * on the dots, which carries the active index. The two can drift apart in the component, since the
 * list, a ref and a state are each updated separately.
 */
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { nodesOfType, renderInStack } from '../../test-utils';
import type { Banner } from '../api';
import { BANNER_ADVANCE_MS, BannerSlider, bannerSizes } from './BannerSlider';

const windowOf = (width: number) => ({
  width,
  height: 800,
  scale: 2,
  fontScale: 1,
});
const setWindow = (width: number) =>
  Dimensions.set({ window: windowOf(width), screen: windowOf(width) });
/**
 * Kept so that the window can be put back after the last test; `Dimensions` is global to the
 * module.
 */
const startWindow = Dimensions.get('window');
// 392 gives cards of 392 - 32 = 360 and a step of 360 + 12 = 372, the unit of the offsets expected
// below.
beforeEach(() => setWindow(392));
afterAll(() => Dimensions.set({ window: startWindow, screen: startWindow }));

const drawn = (id: string, extra: Partial<Banner> = {}): Banner => ({
  id,
  title: `Offer ${id}`,
  ...extra,
});
const three = [drawn('a'), drawn('b'), drawn('c')];

describe('bannerSizes', () => {
  // Ratio 2 gives 360 / 2 = 180, above 150, hence the larger coins. Ratio 2.4 gives exactly 150,
  // which is not above the limit, so it pins the boundary to the smaller size.
  it.each([
    [2, { cardWidth: 360, cardHeight: 180, step: 372, coinSize: 104 }],
    [2.4, { cardWidth: 360, cardHeight: 150, step: 372, coinSize: 88 }],
  ])('for a 392 wide window with ratio %d', (ratio, sizes) => {
    expect(bannerSizes(392, ratio)).toEqual(sizes);
  });
});

describe('BannerSlider', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Spied on the prototype, before rendering, because the component holds its list in a private
    // ref the tests can't reach.
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  // A query rather than a get, so that a single banner, which has no dots, yields null instead of
  // throwing.
  const dots = () => screen.queryByLabelText(/^Banner \d of \d$/);
  const tick = () =>
    act(async () => jest.advanceTimersByTime(BANNER_ADVANCE_MS));
  // Offsets of the timer's own scrolls. Resets and resizes scroll with `animated: false` and are
  // left out here; the timer's scrolls count only while reduced motion is off.
  const advances = () =>
    scrollTo.mock.calls
      .map(([arg]) => arg)
      .filter(arg => arg.animated)
      .map(arg => arg.offset);

  it.each([
    [2, 360, 180, 104],
    [2.4, 360, 150, 88],
  ])(
    'with ratio %d draws %dx%d cards and a coin stack of %d',
    async (ratio, width, height, coins) => {
      await renderAsync(
        <BannerSlider
          banners={[drawn('a')]}
          ratio={ratio}
          onPress={jest.fn()}
        />,
      );
      const card = screen.getByRole('button');
      expect(StyleSheet.flatten(card.props.style)).toEqual(
        expect.objectContaining({ width, height }),
      );
      // The view box width tells the coin stack's drawing from other SVGs on the card.
      const [stack] = nodesOfType('RNSVGSvgViewAndroid').filter(
        svg => svg.props.vbWidth === 110,
      );
      expect(stack!.props.width).toBe(coins);
    },
  );

  it('follows the window: cards grow with it and the shown banner stays in view', async () => {
    setWindow(412);
    await renderAsync(<BannerSlider banners={three} onPress={jest.fn()} />);
    const width = () =>
      StyleSheet.flatten(screen.getAllByRole('button')[0]!.props.style).width;
    expect(width()).toBe(380);
    // Moves to index 1 first: at index 0 the offset would be 0 for any card width and the resize
    // would prove nothing.
    await tick();
    await act(async () => setWindow(800));
    expect(width()).toBe(768);
    // Index 1 times the new step: 800 - 32 = 768 for the card, plus the gap of 12, so 780.
    expect(scrollTo).toHaveBeenLastCalledWith({
      offset: 768 + 12,
      animated: false,
    });
  });

  it('advances 0, 1, 2, 0 every four seconds and moves the dots along', async () => {
    await renderAsync(<BannerSlider banners={three} onPress={jest.fn()} />);
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 1 of 3');
    // Stops one millisecond short of the interval, to show that the first turn doesn't come early.
    await act(async () => jest.advanceTimersByTime(BANNER_ADVANCE_MS - 1));
    expect(advances()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 2 of 3');
    await tick();
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 3 of 3');
    await tick();
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 1 of 3');
    // The last turn wraps: (2 + 1) % 3 = 0, so the list scrolls back to the start.
    expect(advances()).toEqual([372, 744, 0]);
  });

  it('a swipe that comes to rest moves the index; the next tick goes on from there', async () => {
    await renderAsync(<BannerSlider banners={three} onPress={jest.fn()} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the handler directly with a resting offset: 744 / 372 = 2, the last banner, so the
    // next turn wraps to 0.
    await act(async () =>
      list.props.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: 744, y: 0 } },
      }),
    );
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 3 of 3');
    await tick();
    expect(advances()).toEqual([0]);
  });

  it('waits while its screen is out of sight, and goes on once it is back', async () => {
    const Home = () => <BannerSlider banners={three} onPress={jest.fn()} />;
    const { navRef } = await renderInStack('Tabs', { Tabs: Home });
    await tick();
    expect(advances()).toEqual([372]);
    // Leaving the screen blurs it, which clears the interval; two full periods then pass without a
    // scroll.
    await act(async () => navRef.current?.navigate('Cart'));
    await tick();
    await tick();
    expect(advances()).toEqual([372]);
    await act(async () => navRef.current?.goBack());
    // The interval starts afresh on return, so a whole period is due, and the index kept from
    // before leads on to 744.
    await tick();
    expect(advances()).toEqual([372, 744]);
  });

  it('one banner shows no dots and never advances', async () => {
    await renderAsync(
      <BannerSlider banners={[drawn('a')]} onPress={jest.fn()} />,
    );
    expect(dots()).toBeNull();
    await tick();
    await tick();
    expect(advances()).toEqual([]);
  });

  it('no banners: nothing at all', async () => {
    await renderAsync(<BannerSlider banners={[]} onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('goes back to the first banner for new ids, but not for the same ids', async () => {
    const onPress = jest.fn();
    await renderAsync(<BannerSlider banners={three} onPress={onPress} />);
    expect(scrollTo).not.toHaveBeenCalled();
    await tick();
    // New objects with the same ids: the reset compares the joined ids, not the array, so a
    // refetch leaves the position alone.
    await screen.rerenderAsync(
      <BannerSlider banners={three.map(b => ({ ...b }))} onPress={onPress} />,
    );
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 2 of 3');

    await screen.rerenderAsync(
      <BannerSlider
        banners={[drawn('x'), drawn('y'), drawn('z')]}
        onPress={onPress}
      />,
    );
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 1 of 3');
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // The turn goes to banner 2, not 3, which shows that the index behind the timer was reset
    // along with the dots.
    await tick();
    expect(dots()).toHaveProp('accessibilityLabel', 'Banner 2 of 3');
  });

  it('a drawn banner shows its texts; a press anywhere on it, its call to action too, reports the banner', async () => {
    const onPress = jest.fn();
    const full = drawn('a', { subtitle: 'Up to 5% off', cta_text: 'Shop now' });
    await renderAsync(
      <BannerSlider banners={[full]} kicker="CERTIFIED" onPress={onPress} />,
    );
    expect(screen.getByText('CERTIFIED')).toBeTruthy();
    expect(screen.getByText('Offer a')).toBeTruthy();
    expect(screen.getByText('Up to 5% off')).toBeTruthy();
    // One control, named after everything it shows (no button in a button).
    const card = screen.getByRole('button', {
      name: 'CERTIFIED. Offer a. Up to 5% off. Shop now',
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The call to action is inert, so this press has to reach the card around it; together with
    // the next one it makes two reports of the same banner.
    await fireEventAsync.press(screen.getByText('Shop now'));
    await fireEventAsync.press(card);
    expect(onPress.mock.calls).toEqual([[full], [full]]);
  });

  it('a drawn banner without subtitle and call to action shows only kicker and title', async () => {
    await renderAsync(
      <BannerSlider
        banners={[drawn('a', { subtitle: '', cta_text: null })]}
        kicker="CERTIFIED"
        onPress={jest.fn()}
      />,
    );
    // The pattern matches every text drawn, so an unwanted extra line would fail this too, as
    // would a wrong order.
    expect(screen.getAllByText(/.+/).map(t => t.props.children)).toEqual([
      'CERTIFIED',
      'Offer a',
    ]);
  });

  it('a banner with a picture shows it, cropped to fill', async () => {
    await renderAsync(
      <BannerSlider
        banners={[drawn('a', { image_url: 'https://cdn.example.com/a.jpg' })]}
        onPress={jest.fn()}
      />,
    );
    const [picture] = nodesOfType('Image');
    expect(picture!.props.source).toEqual({
      uri: 'https://cdn.example.com/a.jpg',
    });
    expect(picture!.props.resizeMode).toBe('cover');
    // The title isn't drawn over a picture; it survives only as the button's accessible name.
    expect(screen.queryByText('Offer a')).toBeNull();
    expect(screen.getByRole('button', { name: 'Offer a' })).toBeTruthy();
  });
});
