// The brand logo as a round badge (a dark and a light version) and the Google mark of the
// sign-in button, both drawn as vectors so that they stay sharp at any size.
import { type ReactNode } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { darkBackground, darkGold, lightText, primaryGold } from '@/const/consitens';
import { useAppTheme } from '@/const/theme';

export type LogoVariant = 'light' | 'dark';

const RING = 'M50 14a36 36 0 1 0 0.01 0z';
const TAIL = 'M60 60L82 84';
const BAG = 'M38 44h24l-2.4 22H40.4z';
const HANDLE = 'M43.5 44v-4a6.5 6.5 0 0 1 13 0v4';

/** The "Q" mark with the bag inside, on a 100 × 100 grid; `id` keeps gradients apart. */
export function BrandMark({
  gold,
  detail,
  id,
}: {
  gold: string;
  detail: string;
  id: string;
}): ReactNode {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={gold} />
          <Stop offset="0.5" stopColor={gold} stopOpacity={0.8} />
          <Stop offset="1" stopColor={gold} />
        </LinearGradient>
      </Defs>
      <Path d={RING} fill="none" stroke={`url(#${id})`} strokeWidth={7} />
      <Path d={TAIL} stroke={`url(#${id})`} strokeWidth={8} strokeLinecap="round" />
      <Path d={BAG} fill={`url(#${id})`} />
      <Path d={HANDLE} fill="none" stroke={detail} strokeWidth={2.6} strokeLinecap="round" />
      <Circle cx={50} cy={8} r={2.6} fill={gold} />
    </>
  );
}

const badges: Record<LogoVariant, { disc: string; gold: string; detail: string }> = {
  light: { disc: '#FFFDF8', gold: primaryGold, detail: lightText },
  dark: { disc: darkBackground, gold: darkGold, detail: '#F5EBD7' },
};

export interface BrandLogoProps {
  size: number;
  /** Which version; the page's theme picks it when left out. */
  variant?: LogoVariant;
  testID?: string;
}

/** The brand logo: the mark on a round disc, dark on dark pages and light on light ones. */
export function BrandLogo({ size, variant, testID = 'brand-logo' }: BrandLogoProps): ReactNode {
  const theme = useAppTheme();
  const chosen: LogoVariant = variant ?? (theme.dark ? 'dark' : 'light');
  const badge = badges[chosen];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      testID={testID}
      accessibilityLabel="شعار التطبيق"
    >
      <Circle cx={50} cy={50} r={50} fill={badge.disc} />
      <Path
        d="M50 4a46 46 0 1 0 0.01 0z"
        fill="none"
        stroke={badge.gold}
        strokeOpacity={0.35}
        strokeWidth={1.2}
      />
      {/* The mark sits a little smaller inside the disc, clear of its edge. */}
      <G transform="translate(13 13) scale(0.74)">
        <BrandMark gold={badge.gold} detail={badge.detail} id={`brand-logo-${chosen}`} />
      </G>
    </Svg>
  );
}

const GOOGLE_BLUE = '#4285F4';
const GOOGLE_GREEN = '#34A853';
const GOOGLE_YELLOW = '#FBBC05';
const GOOGLE_RED = '#EA4335';

/** An arc of the "G" ring, from one angle to another (degrees, clockwise from the right). */
function arc(from: number, to: number): string {
  const r = 8;
  const point = (deg: number): string => {
    const rad = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(rad)).toFixed(3)} ${(12 + r * Math.sin(rad)).toFixed(3)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)}A${r} ${r} 0 ${large} 1 ${point(to)}`;
}

/** The Google "G": a ring in the four colours, open at the upper right, with its bar. */
export function GoogleLogo({
  size,
  testID = 'google-logo',
}: {
  size: number;
  testID?: string;
}): ReactNode {
  const stroke = { fill: 'none', strokeWidth: 4 } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={arc(0, 46)} stroke={GOOGLE_BLUE} {...stroke} />
      <Path d={arc(45, 146)} stroke={GOOGLE_GREEN} {...stroke} />
      <Path d={arc(145, 216)} stroke={GOOGLE_YELLOW} {...stroke} />
      <Path d={arc(215, 318)} stroke={GOOGLE_RED} {...stroke} />
      <Rect x={12} y={10} width={10} height={4} fill={GOOGLE_BLUE} />
    </Svg>
  );
}
