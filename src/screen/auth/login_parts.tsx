// Pieces of the login page: the logo and titles, the terms box with its two links, the "أو"
// divider and the Google button, whose label and sizes follow the screen's width.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { BrandLogo, GoogleLogo } from '@/widgets/brand_logo';
import { Icon } from '@/widgets/icons';
import { FieldError, fieldSurface, grey900 } from './auth_look';

/** The round logo above a title and its subtitle. */
export function LoginHeader({ title, subtitle }: { title: string; subtitle: string }) {
  // The title takes the theme's primary colour, while the subtitle keeps one fixed grey from the
  // styles below, so just the title changes with the theme.
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <BrandLogo size={120} />
      </View>
      <Text style={[styles.title, { color: theme.primary }]}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the tick is drawn from accepted, and a tap on the checkbox calls
 * onToggle and waits for the parent to pass the new value back. The two links are nested Text
 * elements outside the checkbox, so opening a policy page does not change the tick, and tapping
 * the plain words around them does nothing.
 */
export function TermsBox({
  accepted,
  onToggle,
  error,
  onOpenPrivacy,
  onOpenTerms,
}: {
  accepted: boolean;
  onToggle: () => void;
  /**
   * Undefined means no error. The test is against undefined and not for emptiness, so an empty
   * string would still switch on the error look; the login hook clears the message by setting it
   * to undefined.
   */
  error?: string;
  onOpenPrivacy: () => void;
  onOpenTerms: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // Uses the same test as the message at the bottom of the box, so the surface and the text enter
  // and leave the error state together.
  const surface = fieldSurface(theme, error !== undefined);
  const link = [styles.link, { color: theme.primary }];
  // The order of the style array matters: later entries win, so in the dark theme the
  // half-transparent grey replaces whatever background the surface brings, while its other
  // properties stay.
  return (
    <View
      testID="terms-box"
      style={[
        styles.termsBox,
        surface,
        theme.dark ? { backgroundColor: withOpacity(grey900, 0.5) } : null,
      ]}
    >
      <View style={styles.termsRow}>
        <Pressable
          testID="terms-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel="الموافقة على سياسة الخصوصية وشروط الاستخدام"
          // react-native-web reads no accessibilityState; aria-checked reaches both platforms.
          aria-checked={accepted}
          onPress={onToggle}
          hitSlop={8}
          style={[
            styles.checkbox,
            accepted
              ? { backgroundColor: theme.primary, borderColor: theme.primary }
              : { borderColor: toolkitColors.grey600 },
          ]}
        >
          {accepted ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
        </Pressable>
        <Text style={[styles.termsText, { color: theme.text }]}>
          {'أوافق على '}
          <Text testID="privacy-link" accessibilityRole="link" onPress={onOpenPrivacy} style={link}>
            سياسة الخصوصية
          </Text>
          {' و '}
          <Text testID="terms-link" accessibilityRole="link" onPress={onOpenTerms} style={link}>
            شروط الاستخدام
          </Text>
        </Text>
      </View>
      {error !== undefined ? <FieldError text={error} testID="terms-error" /> : null}
    </View>
  );
}

/**
 * Both lines have flex 1 and share the width the word leaves over, which keeps the word centred at
 * any page width.
 */
export function OrDivider(): ReactNode {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>أو</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** Label, icon, gap, inner margin and font size by the screen's width. */
export function googleButtonLook(width: number) {
  // The tests run from the narrowest width up and the first match returns, so their order matters:
  // with the next test first, a 300 wide screen would get the longer label. The limits are
  // exclusive, so 319 ends here and 320 falls through.
  if (width < 320) return { label: 'Google', icon: 20, gap: 6, margin: 8, font: 14 };
  // Covers 320 to 359. The label is longer than the bare name above while icon, gap and margin
  // stay the same, so the font goes down to 13 to help it fit on one line.
  if (width < 360) return { label: 'متابعة بـ Google', icon: 20, gap: 6, margin: 8, font: 13 };
  // Everything from 360 up, with no further step for tablets or wide browser windows.
  return { label: 'تسجيل الدخول باستخدام Google', icon: 24, gap: 10, margin: 16, font: 14 };
}

/**
 * Takes no busy or disabled prop, so a press goes straight to onPress; keeping a second sign-in
 * from starting is the caller's job.
 */
export function GoogleButton({ onPress }: { onPress: () => void }): ReactNode {
  const theme = useAppTheme();
  // The hook renders the button again when the window changes size, so a rotation or a resized
  // browser picks a new label and new sizes.
  const { width } = useWindowDimensions();
  // One label serves both the visible text and the accessibility label, so a screen reader says
  // the full wording even where the single line is cut with an ellipsis.
  const look = googleButtonLook(width);
  return (
    <Pressable
      testID="google-button"
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      style={[
        styles.google,
        {
          backgroundColor: theme.dark ? grey900 : '#FFFFFF',
          paddingHorizontal: look.margin,
        },
      ]}
    >
      <View style={{ marginEnd: look.gap }}>
        <GoogleLogo size={look.icon} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.googleLabel,
          { fontSize: look.font, color: theme.dark ? '#FFFFFF' : toolkitColors.grey800 },
        ]}
      >
        {look.label}
      </Text>
    </Pressable>
  );
}

/**
 * Fixed values only; colours that depend on the theme are added where the styles are used. The
 * logo's radius of 60 is half its 120 side, and the header passes 120 to BrandLogo as well, so the
 * three numbers must change together to keep a filled circle. The flexShrink on the Google label
 * lets a long text shorten instead of pushing past the button's edge.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, paddingHorizontal: 20 },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0,0,0,0.12)',
    marginBottom: 20,
  },
  title: { fontFamily: fonts.bold, fontSize: 28, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: toolkitColors.grey600,
    marginTop: 8,
    textAlign: 'center',
  },
  termsBox: { borderRadius: 12, borderWidth: 1.5, padding: 12, marginTop: 4, marginBottom: 20 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, lineHeight: 22 },
  link: { fontFamily: fonts.bold, textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 12 },
  dividerLine: { flex: 1, height: 1, backgroundColor: toolkitColors.grey300 },
  dividerText: { fontFamily: fonts.medium, fontSize: 14, color: toolkitColors.grey600 },
  google: {
    height: 55,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: toolkitColors.grey300,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLabel: { flexShrink: 1, fontFamily: fonts.medium },
});
