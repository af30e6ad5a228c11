// In the browser a link opens in a new tab; there are no system settings to open.

function isOpenable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(protocol);
  } catch {
    return false;
  }
}

export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenable(url)) return false;
  // With 'noopener' the browser hands back no window, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return true;
}

export async function openWifiSettings(): Promise<void> {}

export async function openAppSettings(): Promise<void> {}
