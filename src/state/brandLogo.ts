import { imageUrl } from '../api';
import type { Branding } from './useSettings';

/**
 * The address of the store's logo from the settings (its icon where `icon`
 * is set), or nothing when the settings name none.
 */
export function brandLogoUri(
  branding: Pick<Branding, 'logo_url' | 'logo_icon_url'>,
  icon = false,
): string | undefined {
  return imageUrl(icon ? branding.logo_icon_url : branding.logo_url);
}
