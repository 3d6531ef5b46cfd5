/** The digits of `text`, at most `max` of them (pasted letters and blanks drop out). */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
