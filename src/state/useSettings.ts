import { useQuery } from '@tanstack/react-query';
import { API_URL, queries } from '../api';
import type { getSettings } from '../api';

export type Branding = {
  store_name: string;
  logo_url?: string;
  logo_icon_url?: string;
  google_client_id?: string;
  /** "live" when prices follow the moving gold and silver rates. */
  pricing?: 'live' | 'fixed';
  /** Order total in rupees from which the customer's PAN must be on the profile. */
  pan_required_from?: number;
  /** The store's privacy policy and terms pages, opened in the browser. */
  privacy_url?: string;
  terms_url?: string;
  /** Subtotal in rupees from which delivery is free; absent: no threshold. */
  free_delivery_above?: number;
};

export const DEFAULT_BRANDING: Branding = { store_name: 'Zarivo' };

const nonEmpty = (value: string | null | undefined) =>
  value ? value : undefined;

/** A web page's address: absolute http(s), or a path on the backend's origin. */
export function pageUrl(value: string | null | undefined): string | undefined {
  const url = value?.trim();
  if (!url) {
    return undefined;
  }
  if (/^https?:\/\/[^\s/]/i.test(url)) {
    return url;
  }
  return /^\/(?!\/)/.test(url) ? `${API_URL}${url}` : undefined;
}

/** The store's settings as the screens use them, defaults for what is missing. */
export function toBranding(
  reply: Awaited<ReturnType<typeof getSettings>> | undefined,
): Branding {
  const settings = reply?.settings;
  return {
    store_name: nonEmpty(settings?.store_name) ?? DEFAULT_BRANDING.store_name,
    logo_url: nonEmpty(settings?.logo_url),
    logo_icon_url: nonEmpty(settings?.logo_icon_url),
    google_client_id: nonEmpty(settings?.google_client_id),
    pricing: settings?.pricing === 'live' ? 'live' : undefined,
    pan_required_from: settings?.pan_required_from ?? undefined,
    privacy_url: pageUrl(settings?.privacy_url),
    terms_url: pageUrl(settings?.terms_url),
    free_delivery_above: settings?.free_delivery_above || undefined,
  };
}

/**
 * The store's branding and rules. The session store loads them at start-up
 * and the home's pull to refresh reloads them; reading them asks nothing.
 */
export function useSettings() {
  const query = useQuery({
    ...queries.settings(),
    enabled: false,
    select: toBranding,
  });
  return {
    branding: query.data ?? DEFAULT_BRANDING,
    refetch: query.refetch,
  };
}
