export type RequestDecision = 'finish' | 'load' | 'open';

/**
 * What the payment page does with an address it is about to visit: the
 * gateway's return ends the page, web pages load in it, and anything else (a
 * payment app's link) goes to the system.
 */
export function decideRequest(
  url: string | null | undefined,
  redirectPath: string,
): RequestDecision {
  const address = url ?? '';
  // An empty marker would match every address and end the page at once.
  if (redirectPath !== '' && address.includes(redirectPath)) {
    return 'finish';
  }
  if (/^https?:\/\//i.test(address) || address.startsWith('about:')) {
    return 'load';
  }
  return 'open';
}
