/** The host of a setting written as "shop.example" or "https://shop.example/". */
export function hostOf(value: string | undefined): string | undefined {
  const host = (value ?? '')
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/.*$/, '');
  return host || undefined;
}
