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
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from './log';

/** Registered under the names that `fonts` of the theme refers to. */
export const fontFaces = {
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
};

/** A font that never arrives must not keep the app blank: draw with the system font after this. */
export const FONT_WAIT_MS = 4000;

/** True once the fonts are loaded, failed to load, or took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded || error) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  useEffect(() => {
    if (error) log.debug(`Fonts failed to load: ${String(error)}`);
  }, [error]);
  return loaded || error !== null || gaveUp;
}
