/*
 * Lays out one product line and hands changes back through callbacks that receive the line's own
 * `item`. It keeps no state: quantity, limits and amount come from the caller, and a new quantity
 * shows once the caller passes it back in. `memo` skips a redraw while the props are shallowly
 * equal, so a callback made anew on every render defeats it. `memo` also loses the type parameter,
 * which the cast at the end restores so that callers can write `LineCard<PreviewItem>`.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ProductArtProps } from '../catalog/ProductArt';
import { ProductArt } from '../catalog/ProductArt';
import { colors, inr, radius, type, weightText } from '../theme';
import { Card, FadeIn, PressableScale, QtyStepper } from '../ui';

/**
 * The picture's props are picked from `ProductArtProps`, so their types follow the drawing's.
 */
export type LineCardProps<T> = Pick<
  ProductArtProps,
  'image' | 'metal' | 'shape' | 'label' | 'purity'
> & {
  /** The record the callbacks get back, so they can stay stable. */
  item: T;
  /** The drawing's size; its tile is 12 larger. */
  artSize: number;
  /**
   * Cut after two lines on the card, but read out in full in the button labels.
   */
  name: string;
  /**
   * Printed as given, so the caller does any formatting; the checkout runs it through `weightText`
   * first.
   */
  facts: string;
  /** Facts in gold (checkout) rather than the muted small text (cart). */
  goldFacts?: boolean;
  quantity: number;
  /** What the stock says about this line ("Sold out", "Only 2 left"). */
  note?: string;
  /**
   * Lower end of the stepper; 0 lets the customer step the line down to nothing.
   */
  min: number;
  max: number;
  /**
   * Receives the new quantity itself, not the difference.
   */
  onQty: (item: T, quantity: number) => void;
  /**
   * The total for the whole line, not the price of one piece: it is not multiplied by `quantity`
   * here.
   */
  amount: number;
  delay: number;
  /** Makes the picture open the product. */
  onOpen?: (item: T) => void;
  /** Adds the trash button at the top-right corner. */
  onRemove?: (item: T) => void;
};

/** One line of the cart or of the checkout: picture, name, stepper, amount. */
export const LineCard = memo(function LineCardView<T>({
  item,
  image,
  metal,
  shape,
  label,
  purity,
  artSize,
  name,
  facts,
  goldFacts = false,
  quantity,
  note,
  min,
  max,
  onQty,
  amount,
  delay,
  onOpen,
  onRemove,
}: LineCardProps<T>) {
  // An `artSize` of 60 gives a 72 × 72 tile, which leaves 6 on each side of the centred drawing.
  const tile = { width: artSize + 12, height: artSize + 12 };
  // Built once because both the pressable and the plain tile below hold it.
  const picture = (
    <ProductArt
      image={image}
      metal={metal}
      shape={shape}
      label={label}
      purity={purity}
      size={artSize}
    />
  );
  // Without `onOpen` the tile is a plain view, so it is not announced as a button that does
  // nothing. The trash button is positioned absolutely and takes no room in the row; the body gets
  // its extra right padding just when the button is there, or a long name would run under it.
  return (
    <FadeIn delay={delay}>
      <Card style={styles.line}>
        {onOpen ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Open ${name}`}
            onPress={() => onOpen(item)}
            style={[styles.tile, tile]}>
            {picture}
          </PressableScale>
        ) : (
          <View style={[styles.tile, tile]}>{picture}</View>
        )}
        <View style={[styles.body, onRemove && styles.bodyBesideTrash]}>
          <Text style={styles.name} numberOfLines={2}>
            {weightText(name)}
          </Text>
          <Text style={[styles.facts, goldFacts && styles.goldFacts]}>
            {facts}
          </Text>
          {note ? <Text style={styles.note}>{note}</Text> : null}
          <View style={styles.row}>
            <QtyStepper
              value={quantity}
              min={min}
              max={max}
              onChange={value => onQty(item, value)}
            />
            <Text style={styles.amount}>{inr(amount)}</Text>
          </View>
        </View>
        {onRemove ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            scaleTo={0.8}
            hitSlop={10}
            onPress={() => onRemove(item)}
            style={styles.trash}>
            <Trash2 size={16} color={colors.muted} />
          </PressableScale>
        ) : null}
      </Card>
    </FadeIn>
  );
}) as <T>(props: LineCardProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12, padding: 12 },
  tile: {
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  bodyBesideTrash: { paddingRight: 18 },
  name: { ...type.title, fontSize: 14 },
  facts: { ...type.small, marginTop: 2 },
  goldFacts: { color: colors.gold },
  note: { ...type.small, color: colors.danger, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  amount: { ...type.price, fontSize: 15 },
  trash: { position: 'absolute', top: 10, right: 10, padding: 2 },
});
