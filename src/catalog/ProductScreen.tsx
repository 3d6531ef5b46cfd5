/*
 * Puts the product page together and holds the state its parts share: the chosen weight, the
 * picture in view and the views a flight to the cart can start from. The route gives the product
 * id and perhaps a weight; until the product is there, only the loading view is drawn. The chosen
 * id is then resolved to one variant, which feeds the label, price, promises, sharing and both
 * buying actions, so they agree on the weight. Adding goes through a single-flight wrapper, while
 * buying skips the cart and opens the checkout.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { Id } from '../api';
import {
  LINK_ORIGIN,
  productLink,
  type RootStackParamList,
} from '../navigation';
import { useAddToCart } from '../cart/useAddToCart';
import { shareText } from '../platform/share';
import { useSettings, useToggleWishlist, useWishlist } from '../state';
import { colors, type } from '../theme';
import { FadeIn, Loading, usePop, useSingleFlight } from '../ui';
import { ProductBuyBar } from './ProductBuyBar';
import { ProductFacts } from './ProductFacts';
import { ProductPager } from './ProductPager';
import { ProductPromises } from './ProductPromises';
import { ProductTopBar } from './ProductTopBar';
import { WeightChips } from './WeightChips';
import { shareMessage } from './shareMessage';
import { isSoldOut, shownVariant } from './shownVariant';
import { useProduct } from './useProduct';

// The buy bar keeps the bottom inset itself.
const SCREEN_EDGES = ['top', 'left', 'right'] as const;

export function ProductScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Product'>>();
  const { id, variantId } = route.params;
  const { branding } = useSettings();
  const { ids: wishlistIds } = useWishlist();
  const toggleWishlist = useToggleWishlist();
  const addToCart = useAddToCart();
  const heart = usePop();

  const product = useProduct(id);
  // The route's weight is only the starting value. Later route changes don't reset it, so a choice
  // survives a change of product id.
  const [chosenId, setSelectedId] = useState<Id | undefined>(variantId);
  // Without a choice the first weight counts as selected. This stays undefined while loading and
  // for a product without weights.
  const selectedId = chosenId ?? product?.variants[0]?.id;
  const [activePage, setActivePage] = useState(0);
  // Indexed by page and kept in a ref, because registering a view shouldn't cause another draw.
  const artViews = useRef<(View | null)[]>([]);

  // `adding` drives the button's busy state while an add is under way.
  const [add, adding] = useSingleFlight(addToCart);

  // The page title names the product.
  const name = product?.name;
  useEffect(() => {
    // Skipped while loading, when there is no name to set yet.
    if (name) {
      navigation.setOptions({ title: name });
    }
  }, [name, navigation]);

  // Keeps the same identity between draws, so the pager isn't handed a new callback each time.
  const artRef = useCallback((page: number, view: View | null) => {
    artViews.current[page] = view;
  }, []);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // draw, loaded or not.
  if (!product) {
    return <Loading />;
  }

  // The chosen id may match none of this product's weights. The chips are given the resolved
  // variant's id, not the chosen one, so the highlighted weight is the one whose price is shown.
  const variant = shownVariant(product, selectedId);
  const soldOut = isSoldOut(variant);
  const inWishlist = wishlistIds.includes(product.id);

  const onHeart = () => {
    heart.pop();
    toggleWishlist(product.id);
  };

  const onShare = () => {
    // A rejected share is dropped without a message; the catch keeps it from becoming an unhandled
    // rejection.
    shareText(
      shareMessage(
        product,
        variant,
        branding.store_name,
        productLink(LINK_ORIGIN, product.id, variant?.id),
      ),
    ).catch(() => undefined);
  };

  const onAdd = () => {
    // Backs up the disabled buttons, and tells TypeScript that the variant exists below.
    if (!variant || soldOut) {
      return;
    }
    // The view is looked up at the press, so the flight starts from the page in view, or gets null
    // if that page has no view registered.
    add({
      product,
      variant,
      sourceRef: { current: artViews.current[activePage] ?? null },
    });
  };

  const onBuy = () => {
    if (!variant || soldOut) {
      return;
    }
    // Sends the price on display along with the order, so the checkout knows what the customer
    // saw.
    navigation.navigate('Checkout', {
      buyNow: { variantId: variant.id, quantity: 1 },
      seenPrice: variant.price,
    });
  };

  return (
    <SafeAreaView style={styles.screen} edges={SCREEN_EDGES}>
      <ProductTopBar
        storeName={branding.store_name}
        inWishlist={inWishlist}
        heartScale={heart.scale}
        onBack={() => navigation.goBack()}
        onHeart={onHeart}
        onShare={onShare}
      />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}>
        <FadeIn from={24}>
          <ProductPager
            product={product}
            label={variant?.label ?? ''}
            active={activePage}
            onActiveChange={setActivePage}
            artRef={artRef}
          />
        </FadeIn>

        <ProductFacts
          product={product}
          variant={variant}
          livePricing={branding.pricing === 'live'}
        />

        <FadeIn delay={160}>
          <Text style={styles.heading}>Select weight</Text>
          <WeightChips
            variants={product.variants}
            selectedId={variant?.id}
            onSelect={setSelectedId}
          />
        </FadeIn>

        {product.description ? (
          <FadeIn delay={220}>
            <Text style={styles.heading}>Product description</Text>
            <Text style={[type.body, styles.description]}>
              {product.description}
            </Text>
          </FadeIn>
        ) : null}

        <FadeIn delay={280}>
          <Text style={styles.heading}>Delivery & certification</Text>
          <ProductPromises
            product={product}
            price={variant?.price}
            freeDeliveryAbove={branding.free_delivery_above}
          />
        </FadeIn>
      </ScrollView>

      <ProductBuyBar
        soldOut={soldOut}
        adding={adding}
        onAdd={onAdd}
        onBuy={onBuy}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  heading: {
    ...type.label,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 18,
  },
  description: { marginHorizontal: 18 },
});
