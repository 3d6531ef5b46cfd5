import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import Heart from 'lucide-react-native/icons/heart';
import Search from 'lucide-react-native/icons/search';
import type {
  ApiError,
  Banner,
  Category,
  HomeSection,
  Product,
  Rates,
  Variant,
} from '../api';
import type { RootStackParamList, TabParamList } from '../app/routes';
import { CartIcon } from '../cart/CartIcon';
import { useAddToCart } from '../cart/useAddToCart';
import { useApp } from '../state';
import { colors, radius, toast, type } from '../theme';
import { Badge, BrandLogo, FadeIn, PressableScale } from '../ui';
import { BelowFold } from '../ui/BelowFold';
import { BannerSlider } from './BannerSlider';
import { CategoryTile } from './CategoryTile';
import { ContactFooter } from './ContactFooter';
import {
  EMPTY,
  fullLoad,
  peekEarlyHome,
  takeEarlyHome,
  type HomeData,
} from './homeData';
import { HomeSkeleton } from './HomeSkeleton';
import { LineHeading } from './LineHeading';
import type { SourceRef } from './ProductCard';
import { ProductSlider, type SliderItem } from './ProductSlider';
import { RateTicker } from './RateTicker';
import { TrustSection } from './TrustSection';
import { useRatesRefresh } from './useRatesRefresh';

type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Home'>,
  NativeStackNavigationProp<RootStackParamList>
>;

const messageOf = (error: unknown) => (error as ApiError).message;

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { wishlistIds, branding, refreshBranding } = useApp();
  const addToCart = useAddToCart();
  // A load begun at start-up draws at once when its data is already in.
  const [early] = useState(peekEarlyHome);
  const [data, setData] = useState<HomeData>(early?.data ?? EMPTY);
  const [loading, setLoading] = useState(!early?.data);
  const [refreshing, setRefreshing] = useState(false);
  const firstFocus = useRef(true);

  useEffect(() => {
    takeEarlyHome();
    if (early?.data) {
      return;
    }
    // An early load still on its way is this showing's load, failures too.
    (early ? early.promise : fullLoad())
      .then(loaded =>
        startTransition(() => {
          setData(loaded);
          setLoading(false);
        }),
      )
      .catch(error => {
        toast(messageOf(error));
        setLoading(false);
      });
    // The first showing's load only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // Background refresh: keep what is shown when it fails.
      fullLoad()
        .then(setData)
        .catch(() => undefined);
      refreshBranding().catch(() => undefined);
    }, [refreshBranding]),
  );

  // The rate card moves with the backend's rates while the home is in front.
  useRatesRefresh(
    useCallback(
      (rates: Rates) => setData(current => ({ ...current, rates })),
      [],
    ),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    Promise.all([fullLoad().then(setData), refreshBranding()])
      .catch(error => toast(messageOf(error)))
      .finally(() => setRefreshing(false));
  }, [refreshBranding]);

  const openShop = useCallback(
    (params: TabParamList['Shop']) => navigation.navigate('Shop', params),
    [navigation],
  );
  const openSearch = useCallback(
    () => openShop({ focusSearch: Date.now() }),
    [openShop],
  );
  const openCategory = useCallback(
    (category: Category) => openShop({ category: category.slug ?? '' }),
    [openShop],
  );
  const openBanner = useCallback(
    (banner: Banner) => {
      if (banner.product_id !== undefined && banner.product_id !== null) {
        navigation.navigate('Product', { id: banner.product_id });
      } else if (banner.category_slug) {
        openShop({ category: banner.category_slug });
      }
    },
    [navigation, openShop],
  );
  const openItem = useCallback(
    ({ product, variant }: SliderItem) =>
      navigation.navigate('Product', { id: product.id, variantId: variant.id }),
    [navigation],
  );
  const addItem = useCallback(
    (product: Product, variant: Variant, sourceRef: SourceRef) =>
      addToCart({ product, variant, sourceRef }),
    [addToCart],
  );
  const renderChip = useCallback<ListRenderItem<Category>>(
    ({ item, index }) => (
      <CategoryTile category={item} index={index} onOpen={openCategory} />
    ),
    [openCategory],
  );

  const { categories, home, rates } = data;
  const storeName = branding.store_name;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.brand}>
          <BrandLogo icon size={60} />
          <Text
            style={styles.storeName}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityRole="header">
            {storeName}
          </Text>
        </View>
        <PressableScale
          scaleTo={0.85}
          hitSlop={10}
          onPress={() => navigation.navigate('Wishlist')}
          accessibilityRole="button"
          accessibilityLabel={
            wishlistIds.length
              ? `Wishlist, ${wishlistIds.length} saved`
              : 'Wishlist'
          }
          style={styles.circle}>
          <Heart size={20} color={colors.gold} />
          <Badge count={wishlistIds.length} />
        </PressableScale>
        <View style={styles.circle}>
          <CartIcon size={20} />
        </View>
      </View>

      {loading ? (
        <HomeSkeleton />
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.gold]}
              tintColor={colors.gold}
              progressBackgroundColor={colors.card}
            />
          }>
          <Reveal>
            <FadeIn key="search">
              <PressableScale
                scaleTo={0.98}
                onPress={openSearch}
                accessibilityRole="button"
                style={styles.search}>
                <Search size={18} color={colors.muted} />
                <Text style={styles.searchText}>
                  Search gold, silver, coins, bars…
                </Text>
              </PressableScale>
            </FadeIn>
            <FadeIn key="rates" delay={60}>
              <RateTicker rates={rates} />
            </FadeIn>
            <FlatList
              key="chips"
              data={categories}
              keyExtractor={categoryKey}
              renderItem={renderChip}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              ItemSeparatorComponent={ChipGap}
            />
            {home.banners.top.length > 0 ? (
              <FadeIn key="top" delay={180} style={styles.topBanners}>
                <BannerSlider
                  banners={home.banners.top}
                  ratio={2}
                  kicker="CERTIFIED · INSURED DELIVERY"
                  onPress={openBanner}
                />
              </FadeIn>
            ) : null}
            {home.sections.map(section => (
              <SectionBlock
                key={`section-${section.category}`}
                section={section}
                onOpen={openItem}
                onAdd={addItem}
                onShop={openShop}
              />
            ))}
            {home.banners.middle.length > 0 ? (
              <View key="middle" style={styles.middleBanners}>
                <BannerSlider
                  banners={home.banners.middle}
                  ratio={2.4}
                  onPress={openBanner}
                />
              </View>
            ) : null}
            <TrustSection key="trust" storeName={storeName} />
            <ContactFooter key="contact" storeName={storeName} />
          </Reveal>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** Parts drawn in the first pass: the search entry and the rates. */
const FIRST_PASS = 2;
/** Parts that fill the first screenful: up to the first section. */
const FIRST_SCREEN = 5;

/**
 * Draws its children a few at a time: the top of the first screenful first,
 * then one more part per task, each drawn as a transition; the parts below
 * the first screenful are `BelowFold` blocks.
 * One pass for the whole home was a long task of drawing and layout that
 * kept the screen from answering a touch. What has been shown stays shown.
 */
function Reveal({ children }: { children: React.ReactNode }) {
  const parts = React.Children.toArray(children);
  const [shown, setShown] = useState(FIRST_PASS);
  const more = shown < parts.length;
  useEffect(() => {
    if (!more) {
      return undefined;
    }
    const timer = setTimeout(() =>
      startTransition(() => setShown(count => count + 1)),
    );
    return () => clearTimeout(timer);
  }, [more, shown]);
  return (
    <>
      {parts
        .slice(0, shown)
        .map((part, i) =>
          i < FIRST_SCREEN ? (
            part
          ) : (
            <BelowFold key={(part as React.ReactElement).key}>{part}</BelowFold>
          ),
        )}
    </>
  );
}

const categoryKey = (category: Category) => String(category.id);
const ChipGap = () => <View style={styles.chipGap} />;

type SectionProps = {
  section: HomeSection;
  onOpen: (item: SliderItem) => void;
  onAdd: (product: Product, variant: Variant, source: SourceRef) => unknown;
  onShop: (params: TabParamList['Shop']) => void;
};

const SectionBlock = memo(function SectionBlockView({
  section,
  onOpen,
  onAdd,
  onShop,
}: SectionProps) {
  const seeAll = useCallback(
    () => onShop({ category: section.category ?? '' }),
    [onShop, section.category],
  );
  return (
    <>
      <LineHeading title={section.title} />
      <ProductSlider
        products={section.products}
        onOpen={onOpen}
        onAdd={onAdd}
        onSeeAll={seeAll}
      />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.bg,
  },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  storeName: { ...type.logo, fontSize: 26, flexShrink: 1 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  content: { paddingTop: 4, paddingBottom: 28 },
  search: {
    height: 48,
    marginHorizontal: 16,
    marginBottom: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  searchText: { ...type.body, color: colors.muted },
  chips: { paddingHorizontal: 16 },
  chipGap: { width: 10 },
  topBanners: { marginTop: 16 },
  middleBanners: { marginTop: 26 },
});
