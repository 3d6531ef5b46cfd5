/** The digits of `text`, at most `max` of them (pasted letters and blanks drop out). */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The ten digits of an Indian mobile number as typed or pasted: a leading
 * +91, 91 or 0 and the spaces and dashes around it drop out, so a pasted
 * "+91 98765 43210" is 9876543210 rather than a wrong number that passes.
 */
export function keepMobile(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (/^\s*\+\s*91/.test(text)) return digits.slice(2, 12);
  if (digits.length > 10 && digits.startsWith('91')) return digits.slice(2, 12);
  if (digits.length > 10 && digits.startsWith('0')) return digits.slice(1, 11);
  return digits.slice(0, 10);
}
