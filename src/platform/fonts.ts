// The three families the app draws with, loaded once at start. Each face is imported on its own
// so that only the weights in use are bundled.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import * as Font from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from './log';

/** The faces the splash draws (its brand, tagline and status lines): the first frame waits for these. */
export const splashFaces = {
  PlayfairDisplay_700Bold,
  Cairo_300Light,
  Cairo_400Regular,
};

/** Registered under the names that `fonts` of the theme refers to. */
export const fontFaces = {
  ...splashFaces,
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  PlayfairDisplay_600SemiBold,
};

/** A font that never arrives must not keep the app blank: draw with the system font after this. */
export const FONT_WAIT_MS = 4000;

let splashFacesSettled = false;
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;

function settleSplashFaces(): void {
  splashFacesSettled = true;
  for (const listener of listeners) listener();
}

/**
 * Starts loading every face at once, the splash's own and the rest side by side, so that the
 * downloads overlap the start-up steps. Resolves when the splash's faces are in or have failed;
 * the others arrive behind it. Calling it again changes nothing.
 */
export function startLoadingFonts(): Promise<void> {
  loading ??= (() => {
    const rest = Object.fromEntries(
      Object.entries(fontFaces).filter(([name]) => !(name in splashFaces)),
    );
    Font.loadAsync(rest).catch((error: unknown) => {
      log.debug(`Fonts failed to load: ${String(error)}`);
    });
    return Font.loadAsync(splashFaces)
      .catch((error: unknown) => log.debug(`Splash fonts failed to load: ${String(error)}`))
      .finally(settleSplashFaces);
  })();
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the splash's faces are loaded, failed to load, or took too long. */
export function useAppFonts(): boolean {
  const settled = useSyncExternalStore(subscribe, () => splashFacesSettled);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    void startLoadingFonts();
    if (settled) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || gaveUp;
}

/** Tests start each case with nothing loaded. */
export function resetFontsForTests(): void {
  loading = undefined;
  splashFacesSettled = false;
}
