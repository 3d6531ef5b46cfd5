// India's 28 states and 8 union territories as GST knows them: the two-digit
// state code that opens every GSTIN and places a supply, and the first two
// digits of the PIN codes India Post gives each one. Plain data without zod:
// the app takes it at run time for its state picker.

export interface IndianState {
  /** The name as the GST state code list spells it. */
  name: string;
  /** The GST state code, two digits ("27"). */
  code: string;
  kind: 'state' | 'union territory';
  /** First two digits of its PIN codes; a prefix shared by neighbours is listed by each. */
  pin: readonly string[];
}

/** "30-34 36" → 30, 31, 32, 33, 34, 36. */
function prefixes(ranges: string): string[] {
  return ranges.split(' ').flatMap(range => {
    const [from, to = from] = range.split('-').map(Number) as [number, number?];
    return Array.from({ length: to - from + 1 }, (_, i) =>
      String(from + i).padStart(2, '0'),
    );
  });
}

const S = (
  code: string,
  name: string,
  pin: string,
  kind: IndianState['kind'] = 'state',
): IndianState => ({ name, code, kind, pin: prefixes(pin) });
const UT = (code: string, name: string, pin: string) =>
  S(code, name, pin, 'union territory');

/** In the order of their GST codes. */
export const INDIAN_STATES: readonly IndianState[] = [
  UT('01', 'Jammu and Kashmir', '18-19'),
  S('02', 'Himachal Pradesh', '17'),
  S('03', 'Punjab', '14-16'),
  UT('04', 'Chandigarh', '16'),
  S('05', 'Uttarakhand', '24 26'),
  S('06', 'Haryana', '12-13'),
  UT('07', 'Delhi', '11'),
  S('08', 'Rajasthan', '30-34'),
  S('09', 'Uttar Pradesh', '20-28'),
  S('10', 'Bihar', '80-85'),
  S('11', 'Sikkim', '73'),
  S('12', 'Arunachal Pradesh', '79'),
  S('13', 'Nagaland', '79'),
  S('14', 'Manipur', '79'),
  S('15', 'Mizoram', '79'),
  S('16', 'Tripura', '79'),
  S('17', 'Meghalaya', '79'),
  S('18', 'Assam', '78'),
  S('19', 'West Bengal', '70-74'),
  S('20', 'Jharkhand', '81-83'),
  S('21', 'Odisha', '75-77'),
  S('22', 'Chhattisgarh', '49'),
  S('23', 'Madhya Pradesh', '45-48'),
  S('24', 'Gujarat', '36-39'),
  UT('26', 'Dadra and Nagar Haveli and Daman and Diu', '36 39'),
  S('27', 'Maharashtra', '40-44'),
  S('29', 'Karnataka', '56-59'),
  S('30', 'Goa', '40'),
  UT('31', 'Lakshadweep', '68'),
  S('32', 'Kerala', '67-69'),
  S('33', 'Tamil Nadu', '60-64'),
  // Puducherry's four districts lie in three states: Puducherry and Karaikal
  // (60), Mahe (67), Yanam (53).
  UT('34', 'Puducherry', '53 60 67'),
  UT('35', 'Andaman and Nicobar Islands', '74'),
  S('36', 'Telangana', '50'),
  S('37', 'Andhra Pradesh', '51-53'),
  UT('38', 'Ladakh', '19'),
];

/** Case, spacing, punctuation and "&" for "and" make no difference. */
export function stateKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const BY_KEY = new Map(INDIAN_STATES.map(s => [stateKey(s.name), s]));
const BY_CODE = new Map(INDIAN_STATES.map(s => [s.code, s]));

/** The state a name on the list stands for, written in any case or spacing. */
export const stateNamed = (text: string): IndianState | undefined =>
  BY_KEY.get(stateKey(text));

export const stateWithCode = (code: string): IndianState | undefined =>
  BY_CODE.get(code);

/** The states and union territories whose PIN codes start as this one does. */
export const statesOfPin = (pincode: string): IndianState[] =>
  INDIAN_STATES.filter(s => s.pin.includes(pincode.slice(0, 2)));

/** Whether a six-digit PIN code can be in the state. */
export const pinBelongsTo = (pincode: string, state: IndianState): boolean =>
  state.pin.includes(pincode.slice(0, 2));

/** "27-Maharashtra": how an invoice states its place of supply. */
export const placeOfSupply = (state: IndianState): string =>
  `${state.code}-${state.name}`;

export const STATE_NOT_ON_LIST =
  "State must be one of India's states and union territories";

/** Null when the PIN code can be in the state; else why not, naming both. */
export function pinProblem(pincode: string, state: IndianState): string | null {
  if (pinBelongsTo(pincode, state)) return null;
  const owners = statesOfPin(pincode).map(s => s.name);
  const whose = owners.length
    ? `: it belongs to ${owners.join(' or ')}`
    : `: no state or union territory has PIN codes starting with ${pincode.slice(0, 2)}`;
  return `Pincode ${pincode} is not in ${state.name}${whose}`;
}

/** The states whose name (or GST code) holds what was typed, ignoring case and spacing. */
export function statesMatching(query: string): IndianState[] {
  const q = stateKey(query);
  if (q === '') return [...INDIAN_STATES];
  const squashed = q.replace(/ /g, '');
  const hits = INDIAN_STATES.filter(
    s => s.code === q || stateKey(s.name).replace(/ /g, '').includes(squashed),
  );
  // Names that begin with it first, then the rest, each in the list's order.
  const key = (s: IndianState) => (stateKey(s.name).startsWith(q) ? 0 : 1);
  return hits.sort((a, b) => key(a) - key(b));
}
