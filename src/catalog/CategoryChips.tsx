/*
 * Lists an "All" chip and the given categories in a horizontal row, marking the chip whose slug
 * equals `selected`. The selection belongs to the parent: a press only calls `onSelect`, and the
 * changed `selected` comes back to restyle the chips and scroll the chosen one to the middle. A
 * scroll the list cannot do yet is tried again after a short wait, under a count shared by the
 * effect and the failure handler.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { Category } from '../api';
import { reducedMotion } from '../ui';
import { CategoryChip } from './CategoryChip';

type ChipItem = Pick<Category, 'id' | 'name' | 'slug'>;
/**
 * One object for the life of the module, so a rebuilt list passes the memoised chip the same
 * `category`. Its key is "0", which no real category may share.
 */
const ALL: ChipItem = { id: 0, name: 'All', slug: '' };
const chipKey = (chip: ChipItem) => String(chip.id);
const ChipGap = () => <View style={styles.chipGap} />;

/**
 * The shop's row of category chips, "All" first; the chosen one is scrolled
 * into view, also one chosen from the home screen beyond the first screenful.
 */
export function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: Category[];
  selected: string;
  onSelect: (slug: string) => void;
}) {
  const chipList = useRef<FlatList<ChipItem>>(null);
  const chips = useMemo(() => [ALL, ...categories], [categories]);

  const selectedIndex = chips.findIndex(c => c.slug === selected);
  const chipRetries = useRef(0);
  useEffect(() => {
    chipRetries.current = 0;
    // Index 0 is the first chip and -1 means that no chip has this slug; neither scrolls, and the
    // list would throw on a negative index.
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
    // The count is compared before it grows, so 0 to 4 pass and a choice gets five retries at
    // most.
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
        onSelect={onSelect}
      />
    ),
    [selected, onSelect],
  );

  return (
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
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingBottom: 12 },
  chipGap: { width: 8 },
});
