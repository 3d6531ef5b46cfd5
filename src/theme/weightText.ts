// A number and its unit of weight: "2 g", "1.5 kg", "10 gm", "1 tola".
const NUMBER_UNIT = /(\d)[ \t]+(?=(?:g|gm|gms|gram|grams|kg|mg|oz|tola)\b)/gi;

/**
 * `text` with the space between each weight's number and its unit made a
 * no-break space, so a title never breaks as "Coin 2 / g".
 */
export function weightText(text: string): string {
  return text.replace(NUMBER_UNIT, '$1\u00A0');
}
