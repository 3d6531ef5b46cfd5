import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Check from 'lucide-react-native/icons/check';
import House from 'lucide-react-native/icons/house';
import Lock from 'lucide-react-native/icons/lock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Package from 'lucide-react-native/icons/package';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Tag from 'lucide-react-native/icons/tag';
import X from 'lucide-react-native/icons/x';
import {
  getAddresses,
  placeOrder as sendOrder,
  previewOrder,
  updateCartLine,
} from '../api';
import type {
  Address,
  ApiError,
  BuyNow,
  Id,
  Preview,
  PreviewItem,
} from '../api';
import { addressLine, phoneLine } from '../account/addressLine';
import { LoadingScreen } from '../app/LoadingScreen';
import type { RootStackParamList } from '../app/routes';
import { ProductArt } from '../catalog/ProductArt';
import { useApp } from '../state';
import { colors, fonts, inr, radius, toast, type } from '../theme';
import {
  Card,
  Divider,
  FadeIn,
  GoldButton,
  PressableScale,
  QtyStepper,
  Row,
  SectionTitle,
  stagger,
  Header,
} from '../ui';
import { chooseAddress } from './chooseAddress';

const MINUS = '\u2212';

export function CheckoutScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Checkout'>>();
  const selectedAddressId = params?.selectedAddressId;
  const { syncCart } = useApp();
  const insets = useSafeAreaInsets();

  // Buy-now or cart mode is fixed by the parameters of the first show.
  const [buyNowMode] = useState(() => params?.buyNow !== undefined);
  const [buyNow, setBuyNow] = useState<BuyNow | undefined>(
    () => params?.buyNow,
  );
  const [addresses, setAddresses] = useState<Address[]>();
  const [chosenId, setChosenId] = useState<Id>();
  const [preview, setPreview] = useState<Preview>();
  const [codeText, setCodeText] = useState('');
  const [applied, setApplied] = useState<string>();
  const [applying, setApplying] = useState(false);
  const [placing, setPlacing] = useState(false);
  const applyingRef = useRef(false);
  const placingRef = useRef(false);
  const appliedRef = useRef(applied);
  useEffect(() => {
    appliedRef.current = applied;
  }, [applied]);

  useFocusEffect(
    useCallback(() => {
      getAddresses().then(
        reply => {
          const list = reply.addresses ?? [];
          setAddresses(list);
          setChosenId(current =>
            chooseAddress(list, selectedAddressId, current),
          );
        },
        (error: ApiError) => toast(error.message),
      );
    }, [selectedAddressId]),
  );

  // The automatic preview: at first show and whenever the record or the
  // applied code changes. A code the server now refuses is dropped.
  useEffect(() => {
    previewOrder(buyNow ?? null, applied).then(
      setPreview,
      (error: ApiError) => {
        toast(error.message);
        if (applied !== undefined) {
          setApplied(current => (current === applied ? undefined : current));
        }
      },
    );
  }, [buyNow, applied]);

  const applyCode = () => {
    const code = codeText.trim();
    if (!code || applyingRef.current) {
      return;
    }
    applyingRef.current = true;
    setApplying(true);
    previewOrder(buyNow ?? null, code)
      .then(
        reply => {
          setPreview(reply);
          setApplied(code.toUpperCase());
          toast('Promo code applied');
        },
        (error: ApiError) => toast(error.message),
      )
      .finally(() => {
        applyingRef.current = false;
        setApplying(false);
      });
  };

  const changeQty = useCallback(
    (item: PreviewItem, quantity: number) => {
      if (buyNowMode) {
        setBuyNow(current => current && { ...current, quantity });
        return;
      }
      updateCartLine(item.id, quantity)
        .then(cart => {
          syncCart(cart);
          if (!cart.items?.length) {
            navigation.goBack();
            return undefined;
          }
          return previewOrder(null, appliedRef.current).then(setPreview);
        })
        .catch((error: ApiError) => toast(error.message));
    },
    [buyNowMode, navigation, syncCart],
  );

  const placeOrder = () => {
    if (chosenId === undefined) {
      toast('Please add a delivery address');
      return;
    }
    if (placingRef.current) {
      return;
    }
    placingRef.current = true;
    setPlacing(true);
    sendOrder(chosenId, buyNow ?? null, applied)
      .then(
        reply => navigation.navigate('Payment', { orderId: reply.order.id }),
        (error: ApiError) => toast(error.message),
      )
      .finally(() => {
        placingRef.current = false;
        setPlacing(false);
      });
  };

  if (!addresses || !preview) {
    return <LoadingScreen title="Checkout" />;
  }

  const chosen = addresses.find(a => a.id === chosenId);
  const summary = preview.summary;
  const count = preview.items.reduce((sum, item) => sum + item.quantity, 0);
  const openAddresses = () =>
    navigation.navigate('Addresses', {
      select: true,
      returnParams: { buyNow },
    });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title="Checkout" />
      <Steps />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}>
        <FadeIn>
          <SectionTitle
            icon={<MapPin size={18} color={colors.gold} />}
            title="Delivery address"
            right={
              <PressableScale
                accessibilityRole="button"
                onPress={openAddresses}
                style={styles.pillButton}>
                <Text style={styles.pillButtonText}>
                  {chosen ? 'Change' : 'Add'}
                </Text>
              </PressableScale>
            }
          />
          <Card>
            {chosen ? (
              <View style={styles.address}>
                <View style={styles.homeIcon}>
                  <House size={18} color={colors.gold} />
                </View>
                <View style={styles.addressBody}>
                  <Text style={styles.addressName}>{chosen.name}</Text>
                  <Text style={styles.addressLine}>{addressLine(chosen)}</Text>
                  <View style={styles.phoneRow}>
                    <Phone size={12} color={colors.muted} />
                    <Text style={styles.phone}>{phoneLine(chosen.phone)}</Text>
                  </View>
                </View>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('AddressForm', {})}
                style={styles.addAddress}>
                <Plus size={18} color={colors.gold} />
                <Text style={styles.addAddressText}>
                  Add a delivery address
                </Text>
              </Pressable>
            )}
          </Card>
        </FadeIn>

        <FadeIn delay={80} style={styles.section}>
          <SectionTitle
            icon={<Package size={18} color={colors.gold} />}
            title={`Order items (${count})`}
          />
        </FadeIn>
        <View style={styles.items}>
          {preview.items.map((item, index) => (
            <CheckoutItem
              key={String(item.variant_id)}
              item={item}
              index={index}
              min={buyNowMode ? 1 : 0}
              onQty={changeQty}
            />
          ))}
        </View>

        <FadeIn delay={200} style={styles.section}>
          <View style={styles.promoHeading}>
            <Tag size={14} color={colors.gold} />
            <Text style={type.label}>Promo code</Text>
          </View>
          {applied !== undefined ? (
            <View style={styles.applied}>
              <Check size={16} color={colors.success} />
              <Text style={styles.appliedText}>
                {`${applied} applied · You save ${inr(summary.discount)}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove promo code"
                hitSlop={10}
                onPress={() => setApplied(undefined)}>
                <X size={16} color={colors.muted} />
              </Pressable>
            </View>
          ) : (
            <View style={styles.promoRow}>
              <TextInput
                accessibilityLabel="Promo code"
                value={codeText}
                onChangeText={setCodeText}
                placeholder="Enter code e.g. KESTRA100"
                placeholderTextColor={colors.muted}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={applyCode}
                selectionColor={colors.gold}
                style={styles.promoInput}
              />
              <GoldButton
                title="Apply"
                size="sm"
                loading={applying}
                onPress={applyCode}
                style={styles.applyButton}
              />
            </View>
          )}

          <Card style={styles.prices}>
            <Text style={[type.label, styles.cardTitle]}>Price details</Text>
            <Row label="Subtotal" value={inr(summary.subtotal)} />
            <Row
              label="Delivery"
              value={summary.delivery_fee ? inr(summary.delivery_fee) : 'Free'}
              valueStyle={summary.delivery_fee ? undefined : styles.success}
            />
            {summary.discount > 0 ? (
              <Row
                label="Discount"
                value={`${MINUS} ${inr(summary.discount)}`}
                valueStyle={styles.success}
              />
            ) : null}
            <Divider />
            <Row label="Total" value={inr(summary.total)} bold />
          </Card>

          <View style={styles.secure}>
            <ShieldCheck size={12} color={colors.muted} />
            <Text style={styles.secureText}>
              Secure checkout · 256-bit SSL · Powered by PhonePe
            </Text>
          </View>
          <View style={styles.brands}>
            {['UPI', 'VISA', 'RuPay', 'Mastercard'].map(brand => (
              <Text key={brand} style={styles.brand}>
                {brand}
              </Text>
            ))}
          </View>
        </FadeIn>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <View>
          <Text style={styles.barLabel}>To pay</Text>
          <Text style={styles.barTotal}>{inr(summary.total)}</Text>
        </View>
        <GoldButton
          title="Proceed to Pay"
          icon={<Lock size={16} color={colors.onGold} />}
          loading={placing}
          onPress={placeOrder}
          style={styles.barButton}
        />
      </View>
    </View>
  );
}

/** The fixed three-step indicator: cart done, address now, payment next. */
function Steps() {
  return (
    <View style={styles.steps}>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineRight, styles.lineGold]} />
        <View style={[styles.circle, styles.circleGold]}>
          <Check size={12} color={colors.onGold} strokeWidth={3} />
        </View>
        <Text style={styles.stepLabel}>Cart</Text>
      </View>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineLeft, styles.lineGold]} />
        <View style={[styles.stepLine, styles.lineRight]} />
        <View style={[styles.circle, styles.circleGold]}>
          <Text style={styles.digitOnGold}>2</Text>
        </View>
        <Text style={styles.stepLabel}>Address</Text>
      </View>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineLeft]} />
        <View style={[styles.circle, styles.circleIdle]}>
          <Text style={styles.digitIdle}>3</Text>
        </View>
        <Text style={[styles.stepLabel, styles.stepLabelIdle]}>Payment</Text>
      </View>
    </View>
  );
}

type CheckoutItemProps = {
  item: PreviewItem;
  index: number;
  min: number;
  onQty: (item: PreviewItem, quantity: number) => void;
};

const CheckoutItem = memo(function CheckoutItemView({
  item,
  index,
  min,
  onQty,
}: CheckoutItemProps) {
  return (
    <FadeIn delay={120 + stagger(index)}>
      <Card style={styles.item}>
        <View style={styles.tile}>
          <ProductArt
            image={item.image}
            metal={item.metal}
            shape={item.shape}
            label={item.variant_label}
            size={60}
          />
        </View>
        <View style={styles.itemBody}>
          <Text style={styles.itemName} numberOfLines={2}>
            {item.product_name}
          </Text>
          <Text style={styles.itemFacts}>
            {`${item.variant_label} · Hallmarked · Certificate`}
          </Text>
          <View style={styles.itemRow}>
            <QtyStepper
              value={item.quantity}
              min={min}
              max={item.stock}
              onChange={quantity => onQty(item, quantity)}
            />
            <Text style={styles.itemAmount}>
              {inr(item.price * item.quantity)}
            </Text>
          </View>
        </View>
      </Card>
    </FadeIn>
  );
});

const CIRCLE = 22;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, paddingBottom: 28 },
  section: { marginTop: 18 },
  steps: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  step: { flex: 1, alignItems: 'center', gap: 5 },
  stepLine: {
    position: 'absolute',
    top: CIRCLE / 2,
    height: 1,
    width: '50%',
    backgroundColor: colors.border,
  },
  lineLeft: { left: 0 },
  lineRight: { right: 0 },
  lineGold: { backgroundColor: colors.gold },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleGold: { backgroundColor: colors.gold },
  circleIdle: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  digitOnGold: { fontFamily: fonts.bold, fontSize: 11, color: colors.onGold },
  digitIdle: { fontFamily: fonts.bold, fontSize: 11, color: colors.muted },
  stepLabel: { fontFamily: fonts.medium, fontSize: 11, color: colors.text },
  stepLabelIdle: { color: colors.muted },
  pillButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  pillButtonText: {
    fontFamily: fonts.semibold,
    fontSize: 12,
    color: colors.gold,
  },
  address: { flexDirection: 'row', gap: 12 },
  homeIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressBody: { flex: 1, gap: 3 },
  addressName: { ...type.title },
  addressLine: { ...type.body },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { ...type.small },
  addAddress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addAddressText: { ...type.bodyMedium, color: colors.goldLight },
  items: { gap: 10 },
  item: { flexDirection: 'row', gap: 12, padding: 12 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBody: { flex: 1 },
  itemName: { ...type.title, fontSize: 14 },
  itemFacts: { ...type.small, color: colors.gold, marginTop: 2 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  itemAmount: { ...type.price, fontSize: 15 },
  promoHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 8,
  },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(76,175,122,0.5)',
    backgroundColor: 'rgba(76,175,122,0.08)',
  },
  appliedText: { ...type.bodyMedium, flex: 1, color: colors.success },
  promoRow: { flexDirection: 'row', gap: 10 },
  promoInput: {
    flex: 1,
    height: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    paddingHorizontal: 14,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
  },
  applyButton: { height: 46 },
  prices: { marginTop: 14 },
  cardTitle: { marginBottom: 6 },
  success: { color: colors.success },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
  },
  secureText: { ...type.small, fontSize: 11 },
  brands: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  brand: {
    fontFamily: fonts.semibold,
    fontSize: 10,
    color: colors.muted,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
    backgroundColor: colors.surface,
  },
  barLabel: { ...type.small },
  barTotal: { ...type.price, fontSize: 19, color: colors.goldLight },
  barButton: { flex: 1 },
});
