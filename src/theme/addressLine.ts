// The parts of a saved address or of an order's copy of one.
type AddressParts = {
  line1: string;
  line2?: string | null;
  city: string;
  state: string;
  pincode: string;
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
