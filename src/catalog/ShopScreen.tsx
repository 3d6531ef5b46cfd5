import React, {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { getCategories } from '../api';
import type { Category, Product } from '../api';
import type { TabParamList } from '../navigation/routes';
import { useApp } from '../state';
import { CartIcon } from '../cart/CartIcon';
import { CHROME_FONT_SCALE, colors, disc, fonts, radius, type } from '../theme';
import {
  KeyboardAvoid,
  reducedMotion,
  Skeleton,
  useLatestRequest,
  useScreenTitleFocus,
} from '../ui';
import { CategoryChip } from './CategoryChip';
import { ProductGrid } from './ProductGrid';
import { productCountText } from './productCountText';
import { SEARCH_PAUSE_MS, useProductSearch } from './useProductSearch';
import { usePricesFollowRates } from './useRatesRefresh';

/** The search field takes focus this long after the home screen asks. */
export const FOCUS_DELAY_MS = 250;

type ChipItem = Pick<Category, 'id' | 'name' | 'slug'>;
const ALL: ChipItem = { id: 0, name: 'All', slug: '' };
const chipKey = (chip: ChipItem) => String(chip.id);
const ChipGap = () => <View style={styles.chipGap} />;

export function ShopScreen() {
  const navigation = useNavigation();
  const tab = useNavigation<BottomTabNavigationProp<TabParamList, 'Shop'>>();
  const route = useRoute<RouteProp<TabParamList, 'Shop'>>();
  const params = route.params;
  const titleFocus = useScreenTitleFocus();
  const [categories, setCategories] = useState<Category[]>([]);
  const [selected, setSelected] = useState(params?.category ?? '');
  const [query, setQuery] = useState(params?.q ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // A keystroke draws the field first; the grid, whose every card replays
  // its entrance on a new query, follows in a render that yields to input.
  const gridQuery = useDeferredValue(query);
  const { products, loading, reread } = useProductSearch(
    selected,
    gridQuery,
    setSelected,
  );
  // With live pricing the cards' prices follow the rate while in front.
  const { branding } = useApp();
  usePricesFollowRates(reread, branding.pricing === 'live');
  const gate = useLatestRequest();
  const chipList = useRef<FlatList<ChipItem>>(null);

  useEffect(() => {
    gate.latest(getCategories()).then(
      reply => setCategories(reply.categories),
      // Without categories only "All" is offered; the grid still works.
      () => undefined,
    );
  }, [gate]);

  // Every new set of parameters counts, even one equal to the last: the home
  // screen passes a fresh focusSearch per press.
  useEffect(() => {
    if (typeof params?.category === 'string') {
      setSelected(params.category);
    }
    if (typeof params?.q === 'string' && params.q !== written.current) {
      setQuery(params.q);
    }
    if (!params?.focusSearch) {
      return undefined;
    }
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [params]);

  // The address follows the chip and the search (once typing pauses), so a
  // reload or a shared link shows the same list.
  const written = useRef<string | undefined>(undefined);
  useEffect(() => {
    if ((params?.category ?? '') === selected && (params?.q ?? '') === query) {
      return undefined;
    }
    const timer = setTimeout(() => {
      written.current = query;
      tab.setParams({
        category: selected || undefined,
        q: query || undefined,
        focusSearch: undefined,
      });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [tab, params, selected, query]);

  const openProduct = useCallback(
    (product: Product) => navigation.navigate('Product', { id: product.id }),
    [navigation],
  );

  const chips = useMemo(() => [ALL, ...categories], [categories]);

  // The chosen chip is scrolled into view, also one chosen from the home
  // screen that lies beyond the row's first screenful.
  const selectedIndex = chips.findIndex(c => c.slug === selected);
  const chipRetries = useRef(0);
  useEffect(() => {
    chipRetries.current = 0;
    if (selectedIndex > 0) {
      chipList.current?.scrollToIndex({
        index: selectedIndex,
        viewPosition: 0.5,
        animated: !reducedMotion(),
      });
    }
  }, [selectedIndex]);
  // Asked before the row has measured its chips: a few tries later.
  const retryChipScroll = useCallback(({ index }: { index: number }) => {
    if (chipRetries.current++ < 5) {
      setTimeout(
        () =>
          chipList.current?.scrollToIndex({
            index,
            viewPosition: 0.5,
            animated: !reducedMotion(),
          }),
        100,
      );
    }
  }, []);

  const renderChip = useCallback(
    ({ item }: ListRenderItemInfo<ChipItem>) => (
      <CategoryChip
        category={item}
        selected={item.slug === selected}
        onSelect={setSelected}
      />
    ),
    [selected],
  );

  const results = useMemo(
    () =>
      loading && products.length === 0 ? (
        <View style={styles.skeletons} accessibilityLabel="Loading products">
          {[0, 1, 2, 3].map(n => (
            <Skeleton key={n} style={styles.skeleton} />
          ))}
        </View>
      ) : (
        <ProductGrid
          products={products}
          onOpen={openProduct}
          fadeKey={`${selected}\n${gridQuery}`}
          maxDelay={420}
          header={
            <Text style={styles.count}>
              {productCountText(products.length)}
            </Text>
          }
          empty={<Text style={styles.none}>No products found</Text>}
          contentContainerStyle={styles.results}
        />
      ),
    [loading, products, selected, gridQuery, openProduct],
  );

  return (
    // The grid ends at the keyboard, so its last cards can be reached while
    // the search field is in use.
    <KeyboardAvoid style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.header}>
          <View>
            <Text style={styles.kicker}>Explore</Text>
            <Text
              {...titleFocus}
              style={styles.title}
              accessibilityRole="header">
              Shop
            </Text>
          </View>
          <View style={styles.cartCircle}>
            <CartIcon size={20} />
          </View>
        </View>

        <View style={[styles.search, focused && styles.searchFocused]}>
          <Search size={18} color={focused ? colors.gold : colors.muted} />
          <TextInput
            ref={input}
            value={query}
            onChangeText={setQuery}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="Search gold, silver, coins, bars…"
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            accessibilityLabel="Search products"
            maxFontSizeMultiplier={CHROME_FONT_SCALE}
            style={styles.input}
          />
          {query ? (
            <Pressable
              onPress={() => setQuery('')}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Clear search">
              <X size={16} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>

        <View>
          <FlatList
            ref={chipList}
            horizontal
            data={chips}
            onScrollToIndexFailed={retryChipScroll}
            keyExtractor={chipKey}
            renderItem={renderChip}
            ItemSeparatorComponent={ChipGap}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.chips}
          />
        </View>

        {results}
      </SafeAreaView>
    </KeyboardAvoid>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  kicker: { ...type.label, fontSize: 11 },
  title: { ...type.display, fontSize: 24, lineHeight: 30 },
  cartCircle: {
    ...disc(40),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  search: {
    height: 46,
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  searchFocused: { borderColor: colors.gold },
  input: {
    flex: 1,
    // A text field's own width must not squeeze the icons beside it to
    // nothing on narrow screens.
    minWidth: 0,
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: 13.5,
    color: colors.text,
  },
  chips: { paddingHorizontal: 16, paddingBottom: 12 },
  chipGap: { width: 8 },
  skeletons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 16,
  },
  skeleton: { width: '47.5%', height: 230, borderRadius: radius.lg },
  results: { paddingBottom: 24 },
  count: { ...type.small, marginBottom: 12 },
  none: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 28,
  },
});
