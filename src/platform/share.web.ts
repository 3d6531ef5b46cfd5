/// <reference lib="dom" />
import { toast } from './toast';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop
 * browsers) the text goes to the clipboard, and a toast says so.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch {
      // the customer closed the sheet
    }
    return;
  }
  try {
    await navigator.clipboard.writeText(message);
    toast('Copied to the clipboard');
  } catch {
    toast('Sharing is not available in this browser');
  }
}
