import type { TextInputProps } from 'react-native';

type Hint = NonNullable<TextInputProps['autoComplete']>;
// HTML names React Native's types leave out; react-native-web passes any on.
const html = (name: string) => name as Hint;

/**
 * What each field is to the browser's autofill and password managers, in
 * the HTML names (react-native-web passes them on as they are).
 */
export const autofill = {
  email: 'email',
  currentPassword: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  mobile: 'tel-national',
  addressLine1: 'address-line1',
  addressLine2: 'address-line2',
  city: html('address-level2'),
  state: html('address-level1'),
  pincode: 'postal-code',
} as const satisfies Record<string, Hint>;
