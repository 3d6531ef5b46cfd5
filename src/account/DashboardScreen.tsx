/*
 * Draws the customer's home page: store logo, e-mail notice, profile, counts, one featured order,
 * a wishlist preview and the account menu. One hook supplies the data as three queries, and each
 * is handed to its own QueryPart, whose child function turns the loaded reply into a card. The
 * counts section picks its state by hand instead, because the customer can be known before the
 * counts are. The screen keeps no state of its own: presses lead to another route, to a retry or
 * to the shared pull-to-refresh.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandLogoUri, useSettings } from '../state';
import { colors, type } from '../theme';
import { BrandLogo, Card, FadeIn, PullToRefresh } from '../ui';
import { AccountMenu } from './AccountMenu';
import { FeaturedOrderCard } from './FeaturedOrderCard';
import { featuredOrder } from './featuredOrder';
import { Overview } from './Overview';
import { PartFailed, PartWaiting, QueryPart } from './PartFailed';
import { ProfileCard } from './ProfileCard';
import { SeeAll } from './SeeAll';
import { useDashboard } from './useDashboard';
import { VerifyEmailBanner } from './VerifyEmailBanner';
import { WishlistPreview } from './WishlistPreview';

export function DashboardScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { branding } = useSettings();
  // me.data and countsKnown are separate conditions: me.data alone is enough for the profile and
  // the e-mail line, while the numbers in Overview must wait for countsKnown.
  const { me, countsKnown, orders, wishlist, refreshing, onRefresh } =
    useDashboard();

  // Shared by the Overview counts and the "See all" link of the section, so both ways lead to the
  // same route.
  const openOrders = () => navigation.navigate('Orders');
  const openWishlist = () => navigation.navigate('Wishlist');
  // Undefined until me has data; the "Logged in as" line at the bottom is then left out, while the
  // account menu above it is still drawn.
  const user = me.data?.user;

  // The top inset adds to the content's own padding: an inset of 24 puts the logo row 24 + 16 = 40
  // below the edge. Without me.data the counts section is absent; with it, the order of tests
  // matters: known counts win over an error, so a failed refresh does not hide numbers already
  // held. The retry passes cancelRefetch: false, so pressing it during a running fetch joins that
  // fetch instead of starting another.
  return (
    <ScrollView
      style={[styles.fill, { paddingTop: insets.top }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />
      }>
      <View style={styles.brand}>
        <BrandLogo size={56} icon uri={brandLogoUri(branding, true)} />
        <Text style={[type.logo, styles.storeName]}>{branding.store_name}</Text>
      </View>

      <VerifyEmailBanner style={styles.notice} />

      <FadeIn>
        <QueryPart query={me} what="Your profile">
          {({ user: customer }) => (
            <ProfileCard
              user={customer}
              onEdit={() => navigation.navigate('EditProfile')}
            />
          )}
        </QueryPart>
      </FadeIn>

      {me.data ? (
        <FadeIn delay={80} style={styles.section}>
          <Text style={[type.label, styles.heading]}>Overview</Text>
          {countsKnown ? (
            <Overview
              me={me.data}
              onOrders={openOrders}
              onWishlist={openWishlist}
            />
          ) : me.isError ? (
            // Only the customer is known (just signed in): no counts yet.
            <PartFailed
              what="Your counts"
              error={me.error}
              retrying={me.isFetching}
              onRetry={() => me.refetch({ cancelRefetch: false })}
            />
          ) : (
            <PartWaiting />
          )}
        </FadeIn>
      ) : null}

      <FadeIn delay={140} style={styles.section}>
        <View style={styles.headingRow}>
          <Text style={type.label}>My orders</Text>
          <SeeAll accessibilityLabel="See all orders" onPress={openOrders} />
        </View>
        <QueryPart query={orders} what="Your orders">
          {reply => {
            // An order still to be paid is not one on its way.
            const featured = featuredOrder(
              reply.orders.filter(o => o.status !== 'PENDING_PAYMENT'),
            );
            // A falsy pick falls to the empty card, so "No orders yet." speaks of the filtered
            // list and not of the whole reply. The id is read from the same order that is drawn,
            // which keeps card and detail page in step.
            return featured ? (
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
            );
          }}
        </QueryPart>
      </FadeIn>

      <FadeIn delay={200} style={styles.section}>
        <View style={styles.headingRow}>
          <Text style={type.label}>Wishlist</Text>
          <SeeAll
            accessibilityLabel="See all wishlist"
            onPress={openWishlist}
          />
        </View>
        <QueryPart query={wishlist} what="Your wishlist">
          {({ products }) =>
            products.length > 0 ? (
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
            )
          }
        </QueryPart>
      </FadeIn>

      <FadeIn delay={260} style={styles.section}>
        <Text style={[type.label, styles.heading]}>Account</Text>
        <AccountMenu />
        {user ? (
          <Text style={styles.loggedIn}>{`Logged in as ${user.email}`}</Text>
        ) : null}
      </FadeIn>
    </ScrollView>
  );
}

/**
 * In content, paddingBottom overrides the general padding of 16 for that one side. heading and
 * headingRow carry the same bottom margin of 10, so sections with and without a "See all" link
 * line up alike.
 */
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
  muted: { ...type.body, color: colors.muted },
  loggedIn: {
    ...type.small,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 14,
  },
});
