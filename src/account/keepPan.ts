/** A PAN as it is typed or pasted: upper case, letters and digits only, at most ten. */
export function keepPan(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 10);
}
