/**
 * Holds the app's colours as #RRGGBB strings, and a helper that adds transparency to one.
 */
export const primaryGold = '#BA955B';
export const darkGold = '#B89642';
export const errorRed = '#F03738';
export const successGreen = '#1FC702';
export const warningAmber = '#CC9603';
export const dcontainer = '#242424';
export const lightBackground = '#EFEEE5';
export const lightText = '#3D3C3A';
export const darkBackground = '#0E0D0B';

/** The toolkit's stock colours that a few callers pass. */
export const toolkitColors = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  redAccent: '#FF5252',
} as const;

/** 0xAARRGGBB-style alpha applied to a #RRGGBB colour. */
export function withOpacity(hex: string, opacity: number): string {
  // Opacity is clamped to 0–1 and padded to two digits: 0.5 gives 128, or "80", and 0.02 gives 5,
  // or "05".
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  // The alpha goes last, replacing any the colour already had.
  return `${hex.slice(0, 7)}${alpha}`;
}
