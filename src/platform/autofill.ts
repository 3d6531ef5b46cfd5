import type { TextInputProps } from 'react-native';

type Hint = NonNullable<TextInputProps['autoComplete']>;

/**
 * What each field is to Android's autofill. React Native's own mapping from
 * the web's names sends an address's first line as the region and its
 * second as the city, so the phone gets its own names here.
 */
export const autofill = {
  email: 'email',
  currentPassword: 'password',
  newPassword: 'password-new',
  name: 'name',
  mobile: 'tel-national',
  addressLine1: 'street-address',
  addressLine2: 'postal-address-extended',
  city: 'postal-address-locality',
  state: 'postal-address-region',
  pincode: 'postal-code',
} as const satisfies Record<string, Hint>;
