// In the browser a link opens in a new tab; there are no system settings to open.
import { isOpenableLink } from './link_schemes';

export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  // With 'noopener' the browser hands back no window, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return true;
}

export async function openWifiSettings(): Promise<void> {}

export async function openAppSettings(): Promise<void> {}
