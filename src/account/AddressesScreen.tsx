import React, { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { deleteAddress, getAddresses, toastError } from '../api';
import type { Address } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { showDialog } from '../platform';
import {
  addressLine,
  colors,
  disc,
  fonts,
  phoneLine,
  radius,
  type,
} from '../theme';
import {
  BottomBar,
  Card,
  Empty,
  FadeIn,
  GoldButton,
  Header,
  PressableScale,
  stagger,
  useLatestRequest,
  LoadingScreen,
} from '../ui';

export function AddressesScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Addresses'>>();
  const select = params?.select === true;
  const returnParams = params?.returnParams;
  const insets = useSafeAreaInsets();
  const [addresses, setAddresses] = useState<Address[]>();
  const gate = useLatestRequest();

  const load = useCallback(() => {
    gate
      .latest(getAddresses())
      .then(reply => setAddresses(reply.addresses), toastError);
  }, [gate]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const open = useCallback(
    (address: Address) => {
      if (select) {
        // Back to the checkout below, which keeps its buy-now record this way.
        navigation.popTo('Checkout', {
          ...returnParams,
          selectedAddressId: address.id,
        });
      } else {
        navigation.navigate('AddressForm', { address });
      }
    },
    [navigation, returnParams, select],
  );

  const remove = useCallback(
    (address: Address) => {
      showDialog({
        title: 'Delete address?',
        message: `${address.line1}, ${address.city}`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              deleteAddress(address.id).catch(toastError).then(load);
            },
          },
        ],
      });
    },
    [load],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Address; index: number }) => (
      <AddressCard
        address={item}
        index={index}
        select={select}
        onOpen={open}
        onDelete={remove}
      />
    ),
    [open, remove, select],
  );

  if (!addresses) {
    return <LoadingScreen title={select ? 'Select Address' : 'Addresses'} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={select ? 'Select Address' : 'Addresses'} />
      <FlatList
        data={addresses}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <Empty
            icon={<MapPin size={38} color={colors.gold} />}
            title="No saved addresses"
            subtitle="Add one for faster checkout."
          />
        }
      />
      <BottomBar>
        <GoldButton
          title="Add new address"
          icon={<Plus size={18} color={colors.onGold} />}
          onPress={() => navigation.navigate('AddressForm', {})}
        />
      </BottomBar>
    </View>
  );
}

const keyOf = (address: Address) => String(address.id);

function Gap() {
  return <View style={styles.gap} />;
}

type AddressCardProps = {
  address: Address;
  index: number;
  select: boolean;
  onOpen: (address: Address) => void;
  onDelete: (address: Address) => void;
};

const AddressCard = memo(function AddressCardView({
  address,
  index,
  select,
  onOpen,
  onDelete,
}: AddressCardProps) {
  return (
    <FadeIn delay={stagger(index)}>
      <PressableScale
        // Choosing, the whole card is the button. Managing, its Edit and
        // Delete are: a button holding buttons reads as one long run to a
        // screen reader, so the card only takes a tap, as a shortcut to Edit.
        {...(select
          ? {
              accessibilityRole: 'button' as const,
              accessibilityLabel: `Deliver to ${address.name}`,
            }
          : { accessible: false, tabIndex: -1 as const })}
        scaleTo={0.98}
        onPress={() => onOpen(address)}>
        <Card style={[styles.card, address.is_default && styles.defaultCard]}>
          <View style={styles.icon}>
            <House size={18} color={colors.gold} />
          </View>
          <View style={styles.body}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{address.name}</Text>
              {address.is_default ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>Default</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.line}>{addressLine(address)}</Text>
            <Text style={styles.phone}>{phoneLine(address.phone)}</Text>
            {address.state_needs_review ? (
              <Text style={styles.review}>
                Choose the state of this address
              </Text>
            ) : null}
          </View>
          {select ? (
            <ChevronRight size={20} color={colors.gold} />
          ) : (
            <View style={styles.actions}>
              <CardAction
                label={`Edit ${address.name}`}
                onPress={() => onOpen(address)}>
                <Pencil size={16} color={colors.gold} />
              </CardAction>
              <CardAction
                label={`Delete ${address.name}`}
                onPress={() => onDelete(address)}>
                <Trash2 size={16} color={colors.muted} />
              </CardAction>
            </View>
          )}
        </Card>
      </PressableScale>
    </FadeIn>
  );
});

/** A small icon button on an address card. */
function CardAction({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      scaleTo={0.8}
      hitSlop={8}
      onPress={onPress}>
      {children}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  defaultCard: { borderColor: colors.borderGold },
  icon: {
    ...disc(36),
    backgroundColor: colors.goldTint,
  },
  body: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...type.title },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.gold,
  },
  pillText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.onGold },
  line: { ...type.body },
  phone: { ...type.small },
  review: { ...type.small, color: colors.goldLight },
  actions: { gap: 14, paddingTop: 2 },
});
