/*
 * Builds the home tab from the data of useHome, shown as a skeleton while loading and afterwards
 * as one scrolling column. The column runs from search and rates through category chips, banners
 * and product sections to the footer. Taps come back as categories, banners or slider items, and
 * the handlers in HomeScreen turn them into navigation or a cart call. Those handlers are memoised
 * so that SectionBlock, itself memoised, can skip renders in which its section is unchanged.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import {
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import Search from 'lucide-react-native/icons/search';
import type { Banner, Category, HomeSection, Product, Variant } from '../api';
import type { RootStackParamList, TabParamList } from '../navigation/routes';
import { VerifyEmailBanner } from '../account/VerifyEmailBanner';
import { useAddToCart } from '../cart/useAddToCart';
import { brandLogoUri, useSettings, useWishlist } from '../state';
import { colors, radius, type } from '../theme';
import { FadeIn, PressableScale, PullToRefresh, RetryPanel } from '../ui';
import { BannerSlider } from './BannerSlider';
import { CategoryTile } from './CategoryTile';
import { ContactFooter } from './ContactFooter';
import { HomeHeader } from './HomeHeader';
import { HomeSkeleton } from './HomeSkeleton';
import { LineHeading } from './LineHeading';
import type { SourceRef } from './ProductCard';
import { ProductSlider, type SliderItem } from './ProductSlider';
import { RateTicker } from './RateTicker';
import { Reveal } from './Reveal';
import { TrustSection } from './TrustSection';
import { useHome } from './useHome';

/**
 * Joins the tab's own navigation with the stack's, so that one navigate call type-checks for the
 * Shop tab as well as for the Product and Wishlist screens.
 */
type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Home'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { branding } = useSettings();
  const { ids: wishlistIds } = useWishlist();
  const addToCart = useAddToCart();
  const { data, loading, refreshing, onRefresh, failure, retry, retrying } =
    useHome();

  // The other shop handlers and SectionBlock go through this one, so its identity should hold
  // between renders: a new function here would renew openSearch, openCategory and openBanner too.
  const openShop = useCallback(
    (params: TabParamList['Shop']) => navigation.navigate('Shop', params),
    [navigation],
  );
  // Date.now() makes the params of a later tap differ from those of the tap before, so a repeated
  // search request still shows up as a change.
  const openSearch = useCallback(
    // A search from the home is over the whole catalogue, whatever chip the
    // shop was left on.
    () => openShop({ category: '', focusSearch: Date.now() }),
    [openShop],
  );
  const openCategory = useCallback(
    (category: Category) => openShop({ category: category.slug }),
    [openShop],
  );
  // A tap on a banner with neither a product nor a category does nothing.
  const openBanner = useCallback(
    (banner: Banner) => {
      // The product wins when a banner names both targets. The test is against undefined and null,
      // not for truthiness, so an id of 0 would still open its product.
      if (banner.product_id !== undefined && banner.product_id !== null) {
        navigation.navigate('Product', { id: banner.product_id });
      } else if (banner.category_slug) {
        openShop({ category: banner.category_slug });
      }
    },
    [navigation, openShop],
  );
  // Passes the variant along with the product, since the slider has one card per variant and the
  // product id alone would not tell which card was pressed.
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

  // Read before the loading check and also after a failed load, so useHome has to supply a data
  // object in those states too. The rates and chips are drawn from it even beside the retry panel.
  const { categories, home, rates } = data;
  const storeName = branding.store_name;
  // The header and the e-mail notice stand outside the loading branch, so they stay mounted when
  // the skeleton gives way to the content. Sections are keyed by category, so two sections of one
  // category would clash.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <HomeHeader
        storeName={storeName}
        logoUri={brandLogoUri(branding, true)}
        wishlistCount={wishlistIds.length}
        onWishlist={() => navigation.navigate('Wishlist')}
      />
      <VerifyEmailBanner style={styles.notice} />

      {loading ? (
        <HomeSkeleton />
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />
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
            {failure ? (
              // A first load that failed says so, in place of the catalogue.
              <RetryPanel
                key="failed"
                message={failure}
                onRetry={retry}
                retrying={retrying}
              />
            ) : null}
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

const categoryKey = (category: Category) => String(category.id);
/**
 * Kept at module level so that the component type stays the same; created inside HomeScreen it
 * would be a new type at each render, and React would remount the gaps.
 */
const ChipGap = () => <View style={styles.chipGap} />;

type SectionProps = {
  section: HomeSection;
  onOpen: (item: SliderItem) => void;
  onAdd: (product: Product, variant: Variant, source: SourceRef) => unknown;
  onShop: (params: TabParamList['Shop']) => void;
};

/**
 * memo compares the props shallowly, so an inline arrow passed from HomeScreen would make the
 * sections render again each time.
 */
const SectionBlock = memo(function SectionBlockView({
  section,
  onOpen,
  onAdd,
  onShop,
}: SectionProps) {
  const seeAll = useCallback(
    () => onShop({ category: section.category }),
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

/**
 * The chips get their 16 of side space as padding of the scrolled content, not as a margin on the
 * list, so they can slide out to the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: 4, paddingBottom: 28 },
  notice: { marginHorizontal: 16, marginBottom: 8 },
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
