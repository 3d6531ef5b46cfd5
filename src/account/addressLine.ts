import type { Address, ShippingAddress } from '../api';

type AddressParts = Pick<
  Address | ShippingAddress,
  'line1' | 'city' | 'state' | 'pincode'
> & {
  line2?: string | null;
};

/** "{line1}, {line2}, {city}, {state} - {pincode}", without an empty line2. */
export function addressLine(address: AddressParts): string {
  const lines = address.line2
    ? `${address.line1}, ${address.line2}`
    : address.line1;
  return `${lines}, ${address.city}, ${address.state} - ${address.pincode}`;
}

/** A ten-digit Indian mobile number as shown everywhere: "+91 9876543210". */
export function phoneLine(phone: string | null | undefined): string {
  return `+91 ${phone ?? ''}`;
}
