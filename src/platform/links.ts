// Opening things outside the app: links in the app that handles them, and system settings.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { isOpenableLink } from './link_schemes';

/**
 * Opens the address in the app that handles it; false when it may not or nothing can open it.
 * An error of the system's opener is passed on: the information pages show its own text.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  // On Android 11+ this sees only the schemes the manifest declares under <queries>.
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}

/** The system's Wi-Fi settings; the app stays below them. */
export async function openWifiSettings(): Promise<void> {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS);
}

/** This app's page in the system settings (permissions). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
