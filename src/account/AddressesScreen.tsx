/*
 * Lists the saved addresses for editing and deleting or, when the route asks for `select`, for
 * choosing one to deliver to. The query from useAddresses supplies the list, and useScreenLoad
 * takes the same query and returns what reloads it. Cards report back through `open` and `remove`,
 * and a finished delete runs the same `reload` as the retry button. While there is no list, the
 * loading or retry screen takes the place of everything, the add bar included.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MapPin from 'lucide-react-native/icons/map-pin';
import Plus from 'lucide-react-native/icons/plus';
import { errorMessage } from '../api';
import type { Address } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { showDialog } from '../platform';
import { colors } from '../theme';
import { Empty, GoldButton, Header, PullToRefresh } from '../ui';
import { BottomBar } from '../ui/BottomBar';
import { LoadingScreen } from '../ui/LoadingScreen';
import { RetryScreen } from '../ui/RetryScreen';
import { AddressCard } from './AddressCard';
import { useAddresses, useDeleteAddress } from './useAddresses';
import { useScreenLoad } from './useScreenLoad';

export function AddressesScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Addresses'>>();
  // A route without params, or without `select`, counts as normal mode.
  const select = params?.select === true;
  const returnParams = params?.returnParams;
  const insets = useSafeAreaInsets();
  const title = select ? 'Select Address' : 'Addresses';
  const query = useAddresses();
  const { reload, refreshing, onRefresh } = useScreenLoad(query);
  const addresses = query.data?.addresses;
  const { mutate: deleteAddress } = useDeleteAddress();

  const open = useCallback(
    (address: Address) => {
      // Spreading an undefined returnParams adds nothing. selectedAddressId comes after the
      // spread, so the new choice wins over one already carried in returnParams.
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

  // Only opens the dialog; the request waits for the press on "Delete", and "Cancel" has no
  // handler of its own.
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
            // The reply is the list that is left; it is asked for again
            // either way, so a refused delete shows the list as it stands.
            onPress: () => deleteAddress(address, { onSettled: reload }),
          },
        ],
      });
    },
    [deleteAddress, reload],
  );

  // Keeps its identity until the mode or a handler changes, so that a pull to refresh does not by
  // itself give the list a new render function.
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

  // The list is tested before the error, so a failed reload leaves a list that the query still
  // holds on the screen. An empty array is truthy and goes on to the FlatList, which shows the
  // empty state.
  if (!addresses) {
    return query.isError ? (
      <RetryScreen
        title={title}
        message={errorMessage(query.error)}
        onRetry={reload}
      />
    ) : (
      <LoadingScreen title={title} />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={title} />
      <FlatList
        data={addresses}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />
        }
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

/**
 * The list needs string keys, while the id is turned into one here.
 */
const keyOf = (address: Address) => String(address.id);

/**
 * Drawn between two cards only, not above the first or below the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With flexGrow the content fills the height when it is short, as in the empty state, and can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 10 },
});
