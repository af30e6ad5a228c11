// About: the brand, the development team with their contact links, and the way to the privacy
// policy and the terms of use.
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { config, type Developer } from '@/config';
import { withOpacity } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { pushNamed } from '@/platform/navigation';
import { BrandLogo } from '@/widgets/brand_logo';
import { Icon, type IconName } from '@/widgets/icons';
import { launchEmail, launchWebsite, useLinkReport } from './link_actions';
import { TitleBar } from './title_bar';

/**
 * The page's fixed Arabic wording, kept in one object so that a text can be changed without
 * touching the layout. `as const` makes the fields read-only and types them as their literal
 * strings. The titles of the two policy cards are not here but in `policyCards`, beside their
 * routes.
 */
export const aboutTexts = {
  title: 'حول التطبيق',
  brand: 'QUIL-VANE',
  tagline: 'تسوق ذكي وسهل بالنقاط والمكافآت',
  description:
    'اكتشف منتجات فريدة بتجربة سلسة وممتعة. نوفر لك أفضل تجربة تسوق مع نظام النقاط والمكافآت الحصري.',
  team: 'فريق التطوير',
  policies: 'السياسات والشروط',
} as const;

/**
 * The same functions as in `link_actions` under second names, not wrappers: a change there reaches
 * this page directly. The page calls them inside `report` and never bare.
 */
export const _launchEmail = launchEmail;
export const _launchWebsite = launchWebsite;

/**
 * Measures in logical pixels that change with the window's width. Measures that stay the same at
 * every width, such as the chip padding, sit in `styles` instead.
 */
interface AboutSizes {
  margin: number;
  gap: number;
  /**
   * Half the side of the logo's box. The page doubles it for width, height and image size and uses
   * it undoubled as the corner radius, so 40 gives an 80 by 80 box clipped to a circle.
   */
  logoRadius: number;
  brand: number;
  sectionTitle: number;
  body: number;
  /**
   * Also sets the description's line height, at 1.6 times this size: 14 gives 22.4 and 16 gives
   * 25.6.
   */
  small: number;
  policyIcon: number;
  personIcon: number;
  /**
   * Used for the icons in the contact chips and for the forward arrow on the policy cards.
   */
  chipIcon: number;
}

/** Wide above 600 logical pixels; 600 itself is narrow. */
export function aboutSizes(width: number): AboutSizes {
  const wide = width > 600;
  // A whole set is chosen at once, with no steps between: 601 takes margin 24 and gap 32, while
  // 600 takes 16 and 24. A new field needs a value in both branches, or the type check fails.
  return wide
    ? {
        margin: 24,
        gap: 32,
        logoRadius: 60,
        brand: 32,
        sectionTitle: 22,
        body: 18,
        small: 16,
        policyIcon: 28,
        personIcon: 24,
        chipIcon: 20,
      }
    : {
        margin: 16,
        gap: 24,
        logoRadius: 40,
        brand: 24,
        sectionTitle: 20,
        body: 16,
        small: 14,
        policyIcon: 24,
        personIcon: 20,
        chipIcon: 16,
      };
}

/**
 * The cards are drawn in this order. `route` does three jobs: it is the React key, the end of the
 * testID and the name given to `pushNamed`, so two cards must not share one. A card for another
 * page needs its route added to the union first.
 */
const policyCards: {
  title: string;
  subtitle: string;
  icon: IconName;
  route: 'privacy_policy_screen' | 'terms_screen';
}[] = [
  {
    title: 'سياسة الخصوصية',
    subtitle: 'تعرف على كيفية حماية بياناتك وخصوصيتك',
    icon: 'privacy-tip',
    route: 'privacy_policy_screen',
  },
  {
    title: 'شروط الاستخدام',
    subtitle: 'الشروط والأحكام الخاصة باستخدام التطبيق',
    icon: 'article',
    route: 'terms_screen',
  },
];

/**
 * Builds the page from three blocks: the brand card, one `DeveloperCard` for each entry of
 * `config.developers`, and the policy cards. It holds no state of its own; theme, width and the
 * link reporter come from hooks, and the cards get what they need as props.
 */
export function AboutScreen(): ReactNode {
  const theme = useAppTheme();
  // The hook draws the page again when the window changes, so turning the device across the 600
  // limit switches the size set at once.
  const { width } = useWindowDimensions();
  // Takes the launch as a function and not as a started promise, so each press handler hands over
  // the work itself and the outcome is dealt with in one place.
  const report = useLinkReport();
  const s = aboutSizes(width);
  const onSurface = theme.scheme.onSurface;

  // The title bar stands outside the `ScrollView`, so it stays put while the content moves.
  // Developer keys join email and index, which keeps two entries with the same email apart. With
  // no developers the team heading still shows, with nothing below it.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="about-screen">
      <TitleBar title={aboutTexts.title} centred testID="about-bar" />
      <ScrollView contentContainerStyle={{ padding: s.margin, gap: s.gap }}>
        <View style={[styles.card, styles.header, { backgroundColor: theme.card }]}>
          <View
            style={{
              width: s.logoRadius * 2,
              height: s.logoRadius * 2,
              borderRadius: s.logoRadius,
              overflow: 'hidden',
            }}
          >
            <BrandLogo variant="dark" size={s.logoRadius * 2} testID="about-logo" />
          </View>
          <Text style={[styles.brand, { fontSize: s.brand, color: theme.primary }]}>
            {aboutTexts.brand}
          </Text>
          <Text style={[styles.tagline, { fontSize: s.body, color: withOpacity(onSurface, 0.8) }]}>
            {aboutTexts.tagline}
          </Text>
          <Text
            style={[
              styles.description,
              { fontSize: s.small, color: withOpacity(onSurface, 0.6), lineHeight: s.small * 1.6 },
            ]}
          >
            {aboutTexts.description}
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, { fontSize: s.sectionTitle, color: theme.primary }]}>
            {aboutTexts.team}
          </Text>
          {config.developers.map((developer, index) => (
            <DeveloperCard
              key={`${developer.email}-${index}`}
              index={index}
              developer={developer}
              sizes={s}
              theme={theme}
              onEmail={() => report(() => _launchEmail(developer.email))}
              onWebsite={(url) => report(() => _launchWebsite(url))}
            />
          ))}
        </View>

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, { fontSize: s.sectionTitle, color: theme.primary }]}>
            {aboutTexts.policies}
          </Text>
          {policyCards.map((card) => (
            <Pressable
              key={card.route}
              testID={`about-${card.route}`}
              accessibilityRole="button"
              onPress={() => pushNamed(card.route)}
              style={({ pressed }) => [
                styles.card,
                styles.policy,
                { backgroundColor: theme.card },
                pressed ? styles.pressed : null,
              ]}
            >
              <Icon name={card.icon} size={s.policyIcon} color={theme.primary} />
              <View style={styles.policyTexts}>
                <Text style={[styles.bold, { fontSize: s.body, color: theme.text }]}>
                  {card.title}
                </Text>
                <Text
                  style={[
                    styles.regular,
                    { fontSize: s.small, color: withOpacity(onSurface, 0.6) },
                  ]}
                >
                  {card.subtitle}
                </Text>
              </View>
              <Icon name="forward" size={s.chipIcon} color={theme.icon} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One developer's name, an email chip and, if there is a website, a second chip. It calls no
 * hooks: theme and sizes are handed down, so every card uses the same set as the page around it.
 */
function DeveloperCard({
  index,
  developer,
  sizes: s,
  theme,
  onEmail,
  onWebsite,
}: {
  /**
   * Only makes the testIDs distinct, as in `about-email-0` and `about-website-0`; it is not shown.
   */
  index: number;
  developer: Developer;
  sizes: AboutSizes;
  theme: AppTheme;
  /**
   * Takes no argument because the page has already bound this developer's email. `onWebsite` is
   * given its address by the card, which calls it only after checking that there is one.
   */
  onEmail: () => void;
  onWebsite: (url: string) => void;
}): ReactNode {
  // A local constant keeps the result of the check below valid inside the press handler, where
  // TypeScript would drop it for a property. A missing or empty website gives null, so no chip is
  // drawn.
  const { website } = developer;
  return (
    <View style={[styles.card, styles.developer, { backgroundColor: theme.card }]}>
      <View style={styles.developerHead}>
        <Icon name="person" size={s.personIcon} color={theme.primary} />
        <Text style={[styles.bold, { fontSize: s.body, color: theme.text }]}>{developer.name}</Text>
      </View>
      <Pressable
        testID={`about-email-${index}`}
        accessibilityRole="link"
        onPress={onEmail}
        style={[
          styles.chip,
          {
            backgroundColor: withOpacity(theme.primary, 0.05),
            borderColor: withOpacity(theme.primary, 0.1),
          },
        ]}
      >
        <Icon name="email" size={s.chipIcon} color={theme.primary} />
        <Text style={[styles.regular, { fontSize: s.small, color: theme.primary }]}>
          {developer.email}
        </Text>
      </Pressable>
      {website ? (
        <Pressable
          testID={`about-website-${index}`}
          accessibilityRole="link"
          onPress={() => onWebsite(website)}
          style={[
            styles.chip,
            {
              backgroundColor: withOpacity(theme.scheme.secondary, 0.08),
              borderColor: withOpacity(theme.scheme.secondary, 0.15),
            },
          ]}
        >
          <Icon name="globe" size={s.chipIcon} color={theme.scheme.secondary} />
          <Text
            numberOfLines={1}
            style={[
              styles.regular,
              styles.shrink,
              { fontSize: s.small, color: theme.scheme.secondary },
            ]}
          >
            {website}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only what depends on neither theme nor width; colours and font sizes are added inline. Order in
 * the style arrays matters: `header` comes after `card`, so its radius of 16 replaces 12. A chip
 * is as wide as its content up to the full card, and `shrink` lets a long website be cut to one
 * line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { borderRadius: 12, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)' },
  header: { borderRadius: 16, alignItems: 'center', padding: 20, gap: 10 },
  brand: { fontFamily: fonts.brand, letterSpacing: 1.5 },
  tagline: { fontFamily: fonts.medium, textAlign: 'center' },
  description: { fontFamily: fonts.regular, textAlign: 'center' },
  section: { gap: 12 },
  sectionTitle: { fontFamily: fonts.bold },
  developer: { padding: 14, gap: 10 },
  developerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  shrink: { flexShrink: 1 },
  policy: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  policyTexts: { flex: 1, gap: 4 },
  bold: { fontFamily: fonts.bold },
  regular: { fontFamily: fonts.regular },
  pressed: { opacity: 0.8 },
});
