import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Heart from 'lucide-react-native/icons/heart';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { getProduct, toastError } from '../api';
import type { Id, Product } from '../api';
import {
  LINK_ORIGIN,
  productLink,
  type RootStackParamList,
} from '../navigation';
import { CartIcon } from '../cart/CartIcon';
import { useAddToCart } from '../cart/useAddToCart';
import { useApp } from '../state';
import { colors, fonts, inr, type } from '../theme';
import {
  FadeIn,
  GoldFill,
  PressableScale,
  useLatestRequest,
  usePop,
  useSingleFlight,
  Loading,
} from '../ui';
import { ProductBuyBar } from './ProductBuyBar';
import { ProductPager } from './ProductPager';
import { ProductPromises } from './ProductPromises';
import { WeightChips } from './WeightChips';
import { saving } from './saving';
import { shareMessage } from './shareMessage';
import { isSoldOut, shownVariant } from './shownVariant';

export function ProductScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Product'>>();
  const { id, variantId } = route.params;
  const { wishlistIds, toggleWishlist, branding } = useApp();
  const addToCart = useAddToCart();
  const heart = usePop();

  const [product, setProduct] = useState<Product>();
  const [selectedId, setSelectedId] = useState<Id | undefined>(variantId);
  const [activePage, setActivePage] = useState(0);
  const gate = useLatestRequest();
  const artViews = useRef<(View | null)[]>([]);

  useEffect(() => {
    gate.latest(getProduct(id)).then(
      reply => {
        setProduct(reply.product);
        setSelectedId(selected => selected ?? reply.product.variants?.[0]?.id);
      },
      error => {
        toastError(error);
        if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          navigation.navigate('Tabs');
        }
      },
    );
  }, [gate, id, navigation]);

  const [add, adding] = useSingleFlight(addToCart);

  // The page title names the product.
  const name = product?.name;
  useEffect(() => {
    if (name) {
      navigation.setOptions({ title: name });
    }
  }, [name, navigation]);

  const artRef = useCallback((page: number, view: View | null) => {
    artViews.current[page] = view;
  }, []);

  if (!product) {
    return <Loading />;
  }

  const variant = shownVariant(product, selectedId);
  const soldOut = isSoldOut(variant);
  const saved = saving(variant);
  const inWishlist = wishlistIds.includes(product.id);

  const onHeart = () => {
    heart.pop();
    toggleWishlist(product.id).catch(() => undefined);
  };

  const onShare = () => {
    Share.share({
      message: shareMessage(
        product,
        variant,
        branding.store_name,
        productLink(LINK_ORIGIN, product.id),
      ),
    }).catch(() => undefined);
  };

  const onAdd = () => {
    if (!variant || soldOut) {
      return;
    }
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
    navigation.navigate('Checkout', {
      buyNow: { variantId: variant.id, quantity: 1 },
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <PressableScale
          scaleTo={0.88}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.circle}>
          <ArrowLeft size={20} color={colors.gold} />
        </PressableScale>
        <Text style={styles.store} numberOfLines={1} adjustsFontSizeToFit>
          {branding.store_name}
        </Text>
        <PressableScale
          scaleTo={0.88}
          onPress={onHeart}
          accessibilityRole="button"
          accessibilityLabel={
            inWishlist ? 'Remove from wishlist' : 'Add to wishlist'
          }
          accessibilityState={{ selected: inWishlist }}
          style={styles.circle}>
          <Animated.View style={{ transform: [{ scale: heart.scale }] }}>
            <Heart
              size={19}
              color={colors.gold}
              fill={inWishlist ? colors.gold : 'none'}
            />
          </Animated.View>
        </PressableScale>
        <PressableScale
          scaleTo={0.88}
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.circle}>
          <Share2 size={18} color={colors.gold} />
        </PressableScale>
        <View style={styles.circle}>
          <CartIcon size={19} />
        </View>
      </View>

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

        <FadeIn delay={90} style={styles.info}>
          <View style={styles.badges}>
            <View style={styles.purity}>
              <GoldFill />
              {/* A view of its own keeps the icon above the fill on the web. */}
              <View>
                <ShieldCheck size={12} color={colors.onGold} />
              </View>
              <Text style={styles.purityText}>{product.purity}</Text>
            </View>
            <Text style={type.small}>{product.certification}</Text>
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {product.name}
          </Text>
          <FadeIn
            key={String(variant?.id)}
            from={6}
            duration={260}
            style={styles.priceRow}>
            {variant ? (
              <>
                <Text style={type.priceLarge}>{inr(variant.price)}</Text>
                {saved !== undefined ? (
                  <>
                    <Text style={styles.mrp}>
                      {'Market price '}
                      <Text style={styles.struck}>{inr(variant.mrp)}</Text>
                    </Text>
                    <View style={styles.save}>
                      <Text
                        style={styles.saveText}>{`Save ${inr(saved)}`}</Text>
                    </View>
                  </>
                ) : null}
              </>
            ) : (
              <Text style={styles.mrp}>Currently unavailable</Text>
            )}
          </FadeIn>
          <Text style={type.small}>
            Inclusive of all taxes · Insured doorstep delivery
          </Text>
          {branding.pricing === 'live' && variant ? (
            <Text style={[type.small, styles.live]}>
              {`Prices follow the live ${product.metal} rate`}
            </Text>
          ) : null}
        </FadeIn>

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
          <ProductPromises product={product} />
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
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  store: { ...type.logo, fontSize: 19, flex: 1, textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  info: { marginHorizontal: 18, marginTop: 16 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  purity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  purityText: {
    fontFamily: fonts.semibold,
    fontSize: 10.5,
    color: colors.onGold,
  },
  name: { ...type.h1, marginTop: 8 },
  live: { marginTop: 4, color: colors.goldLight },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 4,
    marginVertical: 6,
  },
  mrp: { ...type.small, color: colors.muted },
  struck: { textDecorationLine: 'line-through' },
  save: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(76,175,122,0.45)',
    backgroundColor: 'rgba(76,175,122,0.14)',
  },
  saveText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.success },
  heading: {
    ...type.label,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 18,
  },
  description: { marginHorizontal: 18 },
});
