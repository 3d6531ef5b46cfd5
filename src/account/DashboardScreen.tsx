import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Coins from 'lucide-react-native/icons/coins';
import FileText from 'lucide-react-native/icons/file-text';
import Heart from 'lucide-react-native/icons/heart';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import PackageIcon from 'lucide-react-native/icons/package';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import UserPen from 'lucide-react-native/icons/user-pen';
import { getOrders, type Order, type Product } from '../api';
import { openInBrowser, showDialog } from '../platform';
import { useApp, brandLogoUri } from '../state';
import { colors, type } from '../theme';
import {
  BrandLogo,
  Card,
  FadeIn,
  PullToRefresh,
  useLatestRequest,
} from '../ui';
import { FeaturedOrderCard } from './FeaturedOrderCard';
import { featuredOrder } from './featuredOrder';
import { formatCoins } from './memberLevel';
import { MenuItem } from './MenuItem';
import { ProfileCard } from './ProfileCard';
import { SeeAll } from './SeeAll';
import { Stat } from './Stat';
import { VerifyEmailBanner } from './VerifyEmailBanner';
import { WishlistPreview } from './WishlistPreview';

export function DashboardScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { user, stats, branding, refreshMe, refreshWishlist, logout } =
    useApp();
  const { privacy_url: privacyUrl, terms_url: termsUrl } = branding;
  const [orders, setOrders] = useState<Order[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const gate = useLatestRequest();

  // All three or nothing; a failure keeps what is shown and says nothing.
  // Settles when the loads do, whether or not a newer load replaced them.
  const load = useCallback(() => {
    const all = Promise.all([refreshMe(), getOrders(), refreshWishlist()]);
    gate.latest(all).then(
      ([, reply, wishlist]) => {
        setOrders(reply.orders.filter(o => o.status !== 'PENDING_PAYMENT'));
        setProducts(wishlist ?? []);
      },
      () => undefined, // background refresh
    );
    return all.then(
      () => undefined,
      () => undefined,
    );
  }, [gate, refreshMe, refreshWishlist]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    gate.mounted(load()).then(() => setRefreshing(false));
  }, [gate, load]);

  const confirmLogout = () =>
    showDialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            logout().catch(() => undefined);
          },
        },
      ],
    });

  const featured = featuredOrder(orders);
  const openOrders = () => navigation.navigate('Orders');
  const openWishlist = () => navigation.navigate('Wishlist');
  const editProfile = () => navigation.navigate('EditProfile');

  return (
    <ScrollView
      style={[styles.fill, { paddingTop: insets.top }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
          progressBackgroundColor={colors.card}
        />
      }>
      <View style={styles.brand}>
        <BrandLogo size={56} icon uri={brandLogoUri(branding, true)} />
        <Text style={[type.logo, styles.storeName]}>{branding.store_name}</Text>
      </View>

      <VerifyEmailBanner style={styles.notice} />

      <FadeIn>
        <ProfileCard user={user} onEdit={editProfile} />
      </FadeIn>

      <FadeIn delay={80} style={styles.section}>
        <Text style={[type.label, styles.heading]}>Overview</Text>
        <View style={styles.tiles}>
          <Stat
            icon={<ShoppingBag size={16} color={colors.gold} />}
            value={String(stats.orders ?? 0)}
            label="Orders"
            sub={`${stats.active_orders ?? 0} active`}
            onPress={openOrders}
          />
          <Stat
            icon={<Heart size={16} color={colors.gold} />}
            value={String(stats.wishlist ?? 0)}
            label="Wishlist"
            sub="saved"
            onPress={openWishlist}
          />
          <Stat
            icon={<Coins size={16} color={colors.gold} />}
            value={formatCoins(user?.reward_points)}
            label="Coins"
            sub="balance"
          />
        </View>
      </FadeIn>

      <FadeIn delay={140} style={styles.section}>
        <View style={styles.headingRow}>
          <Text style={type.label}>My orders</Text>
          <SeeAll accessibilityLabel="See all orders" onPress={openOrders} />
        </View>
        {featured ? (
          <FeaturedOrderCard
            order={featured}
            onOpen={() =>
              navigation.navigate('OrderDetail', { id: featured.id })
            }
          />
        ) : (
          <Card>
            <Text style={styles.muted}>No orders yet.</Text>
          </Card>
        )}
      </FadeIn>

      <FadeIn delay={200} style={styles.section}>
        <View style={styles.headingRow}>
          <Text style={type.label}>Wishlist</Text>
          <SeeAll
            accessibilityLabel="See all wishlist"
            onPress={openWishlist}
          />
        </View>
        {products.length > 0 ? (
          <WishlistPreview
            products={products}
            onOpen={id => navigation.navigate('Product', { id })}
          />
        ) : (
          <Card>
            <Text style={styles.muted}>
              Tap ♡ on a product to save it here.
            </Text>
          </Card>
        )}
      </FadeIn>

      <FadeIn delay={260} style={styles.section}>
        <Text style={[type.label, styles.heading]}>Account</Text>
        <Card style={styles.menu}>
          <MenuItem
            icon={<PackageIcon size={16} color={colors.gold} />}
            label="My orders"
            onPress={openOrders}
            divider
          />
          <MenuItem
            icon={<MapPin size={16} color={colors.gold} />}
            label="Saved addresses"
            onPress={() => navigation.navigate('Addresses')}
            divider
          />
          <MenuItem
            icon={<UserPen size={16} color={colors.gold} />}
            label="Edit profile"
            onPress={editProfile}
            divider
          />
          {privacyUrl ? (
            <MenuItem
              icon={<ShieldCheck size={16} color={colors.gold} />}
              label="Privacy Policy"
              onPress={() => openInBrowser(privacyUrl)}
              divider
            />
          ) : null}
          {termsUrl ? (
            <MenuItem
              icon={<FileText size={16} color={colors.gold} />}
              label="Terms of Service"
              onPress={() => openInBrowser(termsUrl)}
              divider
            />
          ) : null}
          <MenuItem
            icon={<LogOut size={16} color={colors.danger} />}
            label="Logout"
            onPress={confirmLogout}
            danger
          />
        </Card>
        <Text style={styles.loggedIn}>
          {`Logged in as ${user?.email ?? ''}`}
        </Text>
      </FadeIn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, paddingBottom: 32 },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 16,
  },
  storeName: { fontSize: 22 },
  notice: { marginBottom: 12 },
  section: { marginTop: 22 },
  heading: { marginBottom: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  tiles: { flexDirection: 'row', gap: 10 },
  muted: { ...type.body, color: colors.muted },
  menu: { padding: 0, overflow: 'hidden' },
  loggedIn: {
    ...type.small,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 14,
  },
});
