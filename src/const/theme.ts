/*
 * Defines the two colour palettes as objects of one shape and shares the current one through a
 * React context. The provider is fed the result of `useThemeTransition`, so during a switch
 * components receive in-between palettes that are neither of the two constants. Code that depends
 * on light or dark should therefore read the `dark` flag, not compare with `lightTheme`.
 */
import { createContext, useContext } from 'react';

import {
  darkBackground,
  darkGold,
  dcontainer,
  errorRed,
  lightBackground,
  lightText,
  primaryGold,
  toolkitColors,
  withOpacity,
} from './consitens';

/**
 * Font families by face. A custom family carries its own weight, so styles pick the face here
 * instead of setting fontWeight (Android ignores the weight of a single-face family).
 */
export const fonts = {
  light: 'Tajawal_300Light',
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  extraBold: 'Tajawal_800ExtraBold',
  cairoLight: 'Cairo_300Light',
  cairo: 'Cairo_400Regular',
  cairoMedium: 'Cairo_500Medium',
  cairoSemiBold: 'Cairo_600SemiBold',
  cairoBold: 'Cairo_700Bold',
  brandSemiBold: 'PlayfairDisplay_600SemiBold',
  brand: 'PlayfairDisplay_700Bold',
} as const;

/**
 * Both builders must fill the same keys, because `lerpTheme` walks the keys of the target palette
 * and pairs each with the same key of the old one. Strings in #RRGGBB or #RRGGBBAA form blend;
 * other values jump to the target.
 */
export interface AppTheme {
  dark: boolean;
  primary: string;
  background: string;
  text: string;
  icon: string;
  card: string;
  canvas: string;
  shadow: string;
  appBar: { background: string; icon: string; title: string };
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    /**
     * The light value #FFFFFFDA carries its alpha last: DA is 218 of 255, so white at about 85 %.
     */
    brightSurface: string;
    background: string;
    onBackground: string;
  };
  bottomNav: {
    background: string;
    selectedIcon: string;
    selectedLabel: string;
    unselectedLabel: string;
  };
}

export function lightThemeData(): AppTheme {
  return {
    dark: false,
    primary: primaryGold,
    background: lightBackground,
    text: lightText,
    icon: lightText,
    card: '#FFFFFF',
    canvas: lightText,
    shadow: toolkitColors.grey300,
    appBar: { background: lightBackground, icon: lightText, title: lightText },
    scheme: {
      primary: primaryGold,
      onPrimary: '#FFFFFF',
      secondary: lightText,
      onSecondary: '#000000',
      error: errorRed,
      onError: '#FFFFFF',
      surface: lightBackground,
      onSurface: '#000000',
      brightSurface: '#FFFFFFDA',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    bottomNav: {
      background: lightBackground,
      selectedIcon: primaryGold,
      selectedLabel: withOpacity(lightText, 0.7),
      unselectedLabel: withOpacity(lightText, 0.32),
    },
  };
}

export function darkThemeData(): AppTheme {
  return {
    dark: true,
    primary: darkGold,
    background: darkBackground,
    text: darkGold,
    icon: darkGold,
    card: dcontainer,
    canvas: darkGold,
    shadow: toolkitColors.grey500,
    appBar: { background: darkBackground, icon: darkGold, title: darkGold },
    scheme: {
      primary: darkGold,
      onPrimary: '#000000',
      secondary: darkGold,
      onSecondary: '#000000',
      error: errorRed,
      onError: '#000000',
      surface: darkBackground,
      onSurface: '#FFFFFF',
      brightSurface: dcontainer,
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    bottomNav: {
      background: darkBackground,
      selectedIcon: darkGold,
      selectedLabel: withOpacity(darkGold, 0.7),
      unselectedLabel: withOpacity(darkGold, 0.32),
    },
  };
}

/**
 * Built once and reused, because the transition hook compares its target by reference: a fresh
 * object on every render would restart the blend each time.
 */
export const lightTheme = lightThemeData();
export const darkTheme = darkThemeData();

/**
 * The default means that a component drawn outside a provider gets the light palette.
 */
export const ThemeContext = createContext<AppTheme>(lightTheme);

/** The theme of the page being drawn. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
