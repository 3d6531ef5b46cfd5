/**
 * Spells whole numbers and amounts of money in English with Indian grouping. An amount in paise is
 * split into rupees and a remainder, the rupees are cut into groups, and each group is worded from
 * the two tables. Groups that are zero are left out.
 */
const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Indexed by the tens digit. The first two entries are blank because numbers below 20 come from
 * `ONES`.
 */
const TENS = [
  '',
  '',
  'Twenty',
  'Thirty',
  'Forty',
  'Fifty',
  'Sixty',
  'Seventy',
  'Eighty',
  'Ninety',
];

/**
 * Expects 0 to 99. Zero gives an empty string, so callers test for it first.
 */
function belowHundred(n: number): string {
  if (n < 20) return ONES[n] as string;
  const unit = n % 10;
  return `${TENS[Math.floor(n / 10)]}${unit ? ` ${ONES[unit]}` : ''}`;
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds) parts.push(`${ONES[hundreds]} Hundred`);
  if (rest) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/** A whole number in Indian grouping: crore, lakh, thousand, hundred. */
export function numberInWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0)
    throw new RangeError(`Cannot spell ${n}`);
  if (n === 0) return 'Zero';
  // 240790 gives 0 crore, 2 lakh, 40 thousand and a rest of 790: "Two Lakh Forty Thousand Seven
  // Hundred Ninety".
  const crore = Math.floor(n / 10_000_000);
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const rest = n % 1000;
  const parts: string[] = [];
  // Beyond 99 crore the count of crores is itself spelled the Indian way ("One Hundred Crore").
  if (crore) parts.push(`${numberInWords(crore)} Crore`);
  if (lakh) parts.push(`${belowHundred(lakh)} Lakh`);
  if (thousand) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/** "Two Lakh Forty Thousand Seven Hundred Ninety Rupees and Fifty Paise Only". */
export function amountInWords(paise: number): string {
  if (!Number.isSafeInteger(paise) || paise < 0)
    throw new RangeError(`Cannot spell an amount of ${paise} paise`);
  const rupees = Math.floor(paise / 100);
  const p = paise % 100;
  const rupeePart = `${numberInWords(rupees)} ${rupees === 1 ? 'Rupee' : 'Rupees'}`;
  // Tested before the zero-rupee case, so 0 paise reads "Zero Rupees Only" while 50 paise reads
  // "Fifty Paise Only".
  if (p === 0) return `${rupeePart} Only`;
  const paisePart = `${belowHundred(p)} ${p === 1 ? 'Paisa' : 'Paise'}`;
  if (rupees === 0) return `${paisePart} Only`;
  return `${rupeePart} and ${paisePart} Only`;
}
