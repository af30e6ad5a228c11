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
import { Platform } from 'react-native';

import { log } from './log';

/** The faces the splash draws (its brand, tagline and status lines): asked first, and alone. */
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

/**
 * The height of one line of each splash face, in font sizes (the faces' own ascent, descent and
 * gap). A text sized by it keeps its line box when the face replaces the fallback font.
 */
export const splashLineHeights = { brand: 1.333, cairo: 1.874 } as const;

/**
 * Whether the first frame waits for the splash's faces. In the browser it does not: every face is
 * declared with `font-display: swap`, so text draws at once in a fallback font and the browser
 * swaps the face in when it lands. On the phone the faces are files of the app, in within a few
 * milliseconds behind the system's splash screen, and text laid out before would keep its font.
 */
export const firstFrameWaitsForFonts = Platform.OS !== 'web';

/** A font that never arrives must not keep the app blank: draw with the system font after this. */
export const FONT_WAIT_MS = 4000;

let splashFacesSettled = false;
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;

function settleSplashFaces(): void {
  splashFacesSettled = true;
  for (const listener of listeners) listener();
}

const swapped = (faces: Record<string, number>): Record<string, Font.FontSource> =>
  Object.fromEntries(
    Object.entries(faces).map(([name, uri]) => [name, { uri, display: Font.FontDisplay.SWAP }]),
  );

/**
 * Asks the splash's faces first and alone, so that on a slow line they do not queue behind the
 * others, and the other faces once those are in (or have failed). Resolves when the splash's
 * faces have settled. Calling it again changes nothing.
 */
export function startLoadingFonts(): Promise<void> {
  loading ??= Font.loadAsync(swapped(splashFaces))
    .catch((error: unknown) => log.debug(`Splash fonts failed to load: ${String(error)}`))
    .finally(() => {
      settleSplashFaces();
      const rest = Object.fromEntries(
        Object.entries(fontFaces).filter(([name]) => !(name in splashFaces)),
      );
      Font.loadAsync(swapped(rest)).catch((error: unknown) => {
        log.debug(`Fonts failed to load: ${String(error)}`);
      });
    });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * True once the app may draw: at once where text swaps its face in by itself, else once the
 * splash's faces are loaded, failed to load, or took too long.
 */
export function useAppFonts(waits: boolean = firstFrameWaitsForFonts): boolean {
  const settled = useSyncExternalStore(subscribe, () => splashFacesSettled);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    void startLoadingFonts();
    if (settled || !waits) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled, waits]);
  return !waits || settled || gaveUp;
}

/** Tests start each case with nothing loaded. */
export function resetFontsForTests(): void {
  loading = undefined;
  splashFacesSettled = false;
}
