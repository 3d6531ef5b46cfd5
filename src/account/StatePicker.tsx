/*
 * Lets the customer choose a state by name: a field styled like an input opens a modal with a
 * search box and a list. The chosen name belongs to the parent; held here are only the open flag,
 * the search text and the field's focus. The text narrows the list, and a tap on a row and Enter
 * in the search box both end in `pick`, which reports the name and closes the modal. Leaving by
 * the cross or the system's back request reports nothing.
 */
import React, { useCallback, useId, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import type { IndianState } from '../api/states';
import { statesMatching } from '../api/states';
import { problemProps } from '../platform';
import { colors, fonts, radius, type } from '../theme';
import { FieldProblem } from './FieldProblem';

/**
 * The field is controlled by its parent. `value` is matched by name against the rows, so a name
 * the list does not have still shows in the field but marks no row.
 */
export type StatePickerProps = {
  /** The chosen state's name, or empty while none is chosen. */
  value: string;
  /**
   * Gets the state's name, not its code, and is called even when the row picked is the one already
   * chosen.
   */
  onChange: (name: string) => void;
  /** A problem to show under the field. */
  error?: string;
  /** Shown under the field while no problem is (an old state to replace, say). */
  note?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Points at the pressable field rather than the outer box, so focusing it lands on the control
   * that opens the list.
   */
  ref?: React.Ref<View>;
};

/**
 * The state of an address, chosen from India's states and union territories:
 * the field opens a list that narrows as the customer types; Enter takes the
 * first match, a tap or Enter on a row takes that one.
 */
export function StatePicker({
  value,
  onChange,
  error,
  note,
  style,
  ref,
}: StatePickerProps) {
  const problemId = useId();
  const [open, setOpen] = useState(false);
  // Lives outside the modal's content and so outlasts a close; `show` is what empties it.
  const [query, setQuery] = useState('');
  // Follows the closed field only. The search box in the modal has a gold border at all times and
  // does not touch this flag.
  const [focused, setFocused] = useState(false);
  const insets = useSafeAreaInsets();
  // Searched again only when the text changes, so a change of focus or of the parent's props
  // leaves the list its same `data` array.
  const matches = useMemo(() => statesMatching(query), [query]);

  // The old search is cleared on opening; without that, a picker closed after typing "Goa" would
  // open again still narrowed to it.
  const show = () => {
    setQuery('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  // Stays the same function as long as `onChange` does, and the memoised rows count on that: a
  // parent that passes a new callback on each render makes the rows on show render again too.
  const pick = useCallback(
    (state: IndianState) => {
      onChange(state.name);
      setOpen(false);
    },
    [onChange],
  );

  // Depends on `value` so that the list redraws and the check mark can move. While `pick` is
  // unchanged, going from one state to another renders just the two rows whose `chosen` flips.
  const renderItem: ListRenderItem<IndianState> = useCallback(
    ({ item }) => (
      <StateRow state={item} chosen={item.name === value} onPick={pick} />
    ),
    [pick, value],
  );

  return (
    <View style={style}>
      <Text style={styles.label}>State</Text>
      <Pressable
        ref={ref}
        accessibilityRole="combobox"
        accessibilityLabel="State"
        accessibilityValue={{ text: value || 'Not chosen' }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityHint="Opens the list of states and union territories"
        {...problemProps(error || undefined, problemId)}
        onPress={show}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.box,
          focused && styles.focused,
          error !== undefined && styles.wrong,
        ]}>
        <Text
          numberOfLines={1}
          style={[styles.value, !value && styles.placeholder]}>
          {value || 'Choose your state'}
        </Text>
        <ChevronDown size={18} color={colors.gold} />
      </Pressable>
      {error ? (
        <FieldProblem text={error} id={problemId} />
      ) : note ? (
        <Text style={styles.note}>{note}</Text>
      ) : null}

      <Modal
        visible={open}
        transparent
        animationType="fade"
        aria-label="Choose your state"
        onRequestClose={close}>
        <View style={[styles.backdrop, { paddingTop: insets.top + 24 }]}>
          <View
            accessibilityViewIsModal
            style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
            <View style={styles.sheetHead}>
              <Text accessibilityRole="header" style={styles.title}>
                Choose your state
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={close}>
                <X size={20} color={colors.muted} />
              </Pressable>
            </View>
            <View style={styles.search}>
              <View style={styles.searchIcon}>
                <Search size={16} color={colors.muted} />
              </View>
              <TextInput
                accessibilityLabel="Search states"
                placeholder="Type to search, e.g. Maharashtra"
                placeholderTextColor={colors.muted}
                value={query}
                onChangeText={setQuery}
                autoFocus
                autoCorrect={false}
                autoCapitalize="words"
                returnKeyType="done"
                onSubmitEditing={() => {
                  // `matches` is what the list shows, so this is its top row. When nothing
                  // matches, `first` is undefined, and Enter leaves the modal open with the text
                  // as typed.
                  const [first] = matches;
                  if (first) {
                    pick(first);
                  }
                }}
                selectionColor={colors.gold}
                style={styles.searchInput}
              />
            </View>
            <Text accessibilityLiveRegion="polite" style={styles.count}>
              {matches.length === 0
                ? `No state or union territory matches “${query.trim()}”`
                : matches.length === 1
                  ? '1 match'
                  : `${matches.length} matches`}
            </Text>
            <FlatList
              data={matches}
              keyExtractor={keyOf}
              renderItem={renderItem}
              keyboardShouldPersistTaps="handled"
              accessibilityRole="radiogroup"
              accessibilityLabel="States and union territories"
              initialNumToRender={36}
              style={styles.list}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The code is the row's key and has to be unique within the list. Sitting below the component does
 * no harm, as it is read at render time, when the module has finished loading.
 */
const keyOf = (state: IndianState) => state.code;

/**
 * Memoised so that typing does not redraw the rows that stay in the list. Props are compared by
 * identity, so this pays off only while a search gives back the same state objects as the one
 * before.
 */
const StateRow = React.memo(function Row({
  state,
  chosen,
  onPick,
}: {
  state: IndianState;
  chosen: boolean;
  /**
   * Takes the whole state, which lets one function serve every row instead of a new closure for
   * each.
   */
  onPick: (state: IndianState) => void;
}) {
  // The pressed style comes after the chosen one, so the chosen row shows a press as well. The
  // radio role and its checked state go with the `radiogroup` role of the list.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={state.name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => onPick(state)}
      style={({ pressed }) => [
        styles.row,
        chosen && styles.rowChosen,
        pressed && styles.rowPressed,
      ]}>
      <Text style={[styles.rowName, chosen && styles.rowNameChosen]}>
        {state.name}
      </Text>
      {chosen ? <Check size={16} color={colors.gold} /> : null}
      <Text style={styles.rowCode}>{state.code}</Text>
    </Pressable>
  );
});

/**
 * The sheet fills the height under the backdrop's top padding, but no more than 640 points, and
 * `flex-end` keeps it at the bottom: with 800 points to fill, 160 stay dimmed above it. `minWidth:
 * 0` lets the search input shrink within its row, and the fixed width of `rowCode` lines the codes
 * up at the right.
 */
const styles = StyleSheet.create({
  label: { ...type.label, fontSize: 11, marginBottom: 6 },
  box: {
    height: 46,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  focused: { borderColor: colors.gold, backgroundColor: '#17140D' },
  wrong: { borderColor: colors.danger },
  value: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
  placeholder: { color: colors.muted },
  note: { ...type.small, color: colors.goldLight, marginTop: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'flex-end',
  },
  sheet: {
    flex: 1,
    maxHeight: 640,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderTopWidth: 1,
    borderColor: colors.borderSoft,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { ...type.title, color: colors.text },
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: '#17140D',
  },
  searchIcon: { flexShrink: 0 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
  count: { ...type.small, color: colors.muted, marginVertical: 8 },
  list: { flex: 1 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: radius.sm,
  },
  rowChosen: { backgroundColor: colors.goldTint },
  rowPressed: { backgroundColor: colors.card2 },
  rowName: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textSoft,
  },
  rowNameChosen: { fontFamily: fonts.semibold, color: colors.goldLight },
  rowCode: {
    ...type.small,
    color: colors.muted,
    width: 24,
    textAlign: 'right',
  },
});
