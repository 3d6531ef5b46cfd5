/*
 * Lets the customer add an address, or edit the one given in the route's params, with a single
 * form. The values live in `form`; a text change goes through `set`, which clears the field's
 * problem, filters the text and stores it. Saving runs `check` over the whole form first, then
 * passes it to useSaveAddress, and success returns to the previous screen.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import type { AddressInput } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { autofill } from '../platform';
import { useUser } from '../state';
import { colors, type } from '../theme';
import { BUTTON_ROOM, FadeIn, GoldButton } from '../ui';
import { FormPage } from './FormPage';
import { ProfileField, type ProfileFieldProps } from './ProfileField';
import { ADDRESS_RULES, addressAcross, useFieldProblems } from './fieldRules';
import { StatePicker } from './StatePicker';
import { keepDigits, keepMobile } from './keepDigits';
import { useSaveAddress } from './useAddresses';

/**
 * Taken from the rules, so `set` accepts only a field that has one.
 */
type TextKey = keyof typeof ADDRESS_RULES;

// Under the last field (State): the default checkbox, then "Save Address".
const SAVE_ROOM = 44 + BUTTON_ROOM;

export function AddressFormScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddressForm'>>();
  // Undefined for a new address. The title, the starting values and the kind of save all depend on
  // it.
  const editing = params?.address;
  // Only a fallback for name and phone. Those two use `||`, so an empty string falls through as
  // well: an address with phone '' starts with the user's number. The other text fields have no
  // second source, and their `??` replaces only null or undefined.
  const user = useUser();

  // Filled once; later changes of the session do not refill the form.
  const [form, setForm] = useState<AddressInput>(() => ({
    name: editing?.name || user?.name || '',
    phone: editing?.phone || user?.phone || '',
    line1: editing?.line1 ?? '',
    line2: editing?.line2 ?? '',
    city: editing?.city ?? '',
    // A state saved before it was a choice, and not told, is chosen afresh.
    state: editing && !editing.state_needs_review ? editing.state : '',
    pincode: editing?.pincode ?? '',
    is_default: editing?.is_default ?? false,
  }));
  const { problems, check, clear, refFor } = useFieldProblems(
    ADDRESS_RULES,
    addressAcross,
  );

  // Builds the change handler of one field. The filter runs before storing, so the field shows
  // what was kept: 'PIN-560001' typed into Pincode becomes '560001'. Without a filter the text is
  // stored as typed.
  const set =
    (key: TextKey, filter: (text: string) => string = text => text) =>
    (text: string) => {
      // The old message goes at the first edit, even if the new text is no better; the next save
      // judges it again.
      clear(key);
      // Starts from the latest form, so two fields changed before the next render, as autofill can
      // do, do not undo each other.
      setForm(current => ({ ...current, [key]: filter(text) }));
    };

  // The whole form goes as it stands; the backend still has the last word.
  const saveAddress = useSaveAddress(editing);
  const saving = saveAddress.isPending;
  const save = () => {
    // The test for a running save comes first, so a second press neither sends again nor brings up
    // new problems. After a failed save goBack is not called and the form keeps its values.
    if (!saving && check(form)) {
      saveAddress.mutate(form, { onSuccess: () => navigation.goBack() });
    }
  };

  // The note under State depends on both the address and the form: it goes as soon as a new state
  // is picked.
  return (
    <FormPage
      title={editing ? 'Edit Address' : 'New Address'}
      bottomOffset={SAVE_ROOM}>
      <FadeIn style={styles.rows}>
        <Field
          label="Full name"
          value={form.name}
          onChangeText={set('name')}
          autoComplete={autofill.name}
          error={problems.name}
          ref={refFor('name')}
        />
        <Field
          label="Mobile number"
          value={form.phone}
          onChangeText={set('phone', keepMobile)}
          keyboardType="phone-pad"
          autoComplete={autofill.mobile}
          error={problems.phone}
          ref={refFor('phone')}
        />
        <Field
          label="Flat / House no., Building"
          value={form.line1}
          onChangeText={set('line1')}
          autoComplete={autofill.addressLine1}
          error={problems.line1}
          ref={refFor('line1')}
        />
        <Field
          label="Area, Street, Landmark (optional)"
          value={form.line2}
          onChangeText={set('line2')}
          autoComplete={autofill.addressLine2}
          error={problems.line2}
          ref={refFor('line2')}
        />
        <View style={styles.pair}>
          <Field
            label="City"
            value={form.city}
            onChangeText={set('city')}
            autoComplete={autofill.city}
            error={problems.city}
            ref={refFor('city')}
            style={styles.half}
          />
          <Field
            label="Pincode"
            value={form.pincode}
            onChangeText={set('pincode', text => keepDigits(text, 6))}
            keyboardType="number-pad"
            autoComplete={autofill.pincode}
            error={problems.pincode}
            ref={refFor('pincode')}
            style={styles.half}
          />
        </View>
        <StatePicker
          value={form.state}
          onChange={name => {
            // A PIN code refused for the old state may fit the new one.
            clear('pincode');
            // Goes through `set` like typed text, which also clears the problem of the state
            // itself.
            set('state')(name);
          }}
          error={problems.state}
          ref={refFor('state')}
          note={
            editing?.state_needs_review && !form.state
              ? `“${editing.state}” is not one of India's states and union territories: choose the state of this address.`
              : undefined
          }
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: form.is_default }}
          aria-checked={form.is_default}
          onPress={() =>
            setForm(current => ({
              ...current,
              is_default: !current.is_default,
            }))
          }
          style={styles.check}>
          {form.is_default ? (
            <SquareCheck size={20} color={colors.gold} />
          ) : (
            <Square size={20} color={colors.muted} />
          )}
          <Text style={styles.checkText}>Make this my default address</Text>
        </Pressable>
        <GoldButton title="Save Address" loading={saving} onPress={save} />
      </FadeIn>
    </FormPage>
  );
}

/**
 * Defined outside the screen on purpose: a component created during render would be a new type
 * each time, and React would remount the input and lose its focus at every key. A caller's own
 * selectionColor wins, since its props are spread last.
 */
const Field = (props: ProfileFieldProps) => (
  <ProfileField selectionColor={colors.gold} {...props} />
);

/**
 * With the same flex on both, City and Pincode share the row's width equally.
 */
const styles = StyleSheet.create({
  rows: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  checkText: { ...type.body, color: colors.text },
});
