// The layout the privacy policy and the terms of use share: a header card, numbered section
// cards and a contact card with the shop's e-mail.
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { launchEmail, useLinkReport } from './link_actions';
import { TitleBar } from './title_bar';

/**
 * Lays out a policy page from plain data: a header card, one card per section in the order given,
 * and a contact card. PolicyPage maps the sections through _buildPolicySection, which wraps each
 * in a SectionCard that reads the theme for itself. The e-mail chip hands _launchEmail to the
 * runner from useLinkReport, which calls it and shows a failure as a bar on the page. Nothing here
 * holds state, so the page changes only with its props and the theme.
 */
export interface PolicySection {
  title: string;
  icon: IconName;
  /** Bullet lines, each ending in a line break; the asterisks are shown as they are. */
  body: string;
}

/**
 * One fixed text for all pages drawn with this layout, brackets included; it has to be changed by
 * hand, and changing it for one page changes it for the others.
 */
export const lastUpdatedBadge = 'آخر تحديث: [5/11/2025]';

/** Opens an e-mail to the shop's contact address; throws when nothing opened it. */
export function _launchEmail(): Promise<void> {
  // The promise rejects on failure, so call this through the link runner; called bare, the failure
  // would go unhandled and the shopper would see nothing.
  return launchEmail(config.contactEmail);
}

/** One section card: the icon beside the bold title, the body under them. */
export function _buildPolicySection({ title, icon, body }: PolicySection): ReactNode {
  // Returns an element instead of calling SectionCard, because that uses a hook: called directly,
  // its hooks would count as the page's and vary with the number of sections. The key is the
  // title, so two sections on one page must not share a title.
  return <SectionCard key={title} title={title} icon={icon} body={body} />;
}

function SectionCard({ title, icon, body }: PolicySection): ReactNode {
  const theme = useAppTheme();
  // The section style comes after the card style, so its lighter shadow replaces the card's; the
  // header and contact cards keep the stronger one.
  return (
    <View style={[styles.card, styles.section, { backgroundColor: theme.scheme.surface }]}>
      <View style={styles.sectionHead}>
        <Icon name={icon} size={20} color={theme.primary} />
        <Text style={[styles.sectionTitle, { color: theme.text }]}>{title}</Text>
      </View>
      <Text style={[styles.body, { color: withOpacity(theme.scheme.onSurface, 0.8) }]}>{body}</Text>
    </View>
  );
}

export interface PolicyPageProps {
  title: string;
  headerIcon: IconName;
  introduction: string;
  /**
   * Shown in this order. The layout adds no numbers; a number such as "1." is part of the title,
   * so moving a section means renumbering the titles.
   */
  sections: readonly PolicySection[];
  /**
   * Also the stem of two more ids: "terms" would give "terms-bar" for the title bar and
   * "terms-email" for the chip.
   */
  testID: string;
}

export function PolicyPage({
  title,
  headerIcon,
  introduction,
  sections,
  testID,
}: PolicyPageProps): ReactNode {
  const theme = useAppTheme();
  // Bound to this page's messages and error colour, so a link that fails is reported here and not
  // by the function that opens it.
  const report = useLinkReport();
  const primary = theme.primary;
  // The chip falls back to the plain surface colour when the scheme has no bright one. It passes
  // _launchEmail itself, uncalled, so that the runner starts it and can catch its failure.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID={testID}>
      <TitleBar title={title} centred testID={`${testID}-bar`} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.header, { backgroundColor: theme.card }]}>
          <View style={styles.headerHead}>
            <Icon name={headerIcon} size={28} color={primary} />
            <Text style={[styles.headerTitle, { color: primary }]}>تطبيق Quilvane</Text>
          </View>
          <Text style={[styles.intro, { color: withOpacity(theme.scheme.onSurface, 0.7) }]}>
            {introduction}
          </Text>
          <View
            style={[styles.badge, { backgroundColor: withOpacity(theme.scheme.secondary, 0.12) }]}
          >
            <Text style={[styles.badgeText, { color: theme.scheme.secondary }]}>
              {lastUpdatedBadge}
            </Text>
          </View>
        </View>

        {sections.map(_buildPolicySection)}

        <View style={[styles.card, styles.contact, { backgroundColor: withOpacity(primary, 0.1) }]}>
          <View style={styles.headerHead}>
            <Icon name="support-agent" size={24} color={primary} />
            <Text style={[styles.contactTitle, { color: primary }]}>لأي استفسار</Text>
          </View>
          <Pressable
            testID={`${testID}-email`}
            accessibilityRole="link"
            onPress={() => report(_launchEmail)}
            style={[
              styles.chip,
              {
                backgroundColor: theme.scheme.brightSurface || theme.scheme.surface,
                borderColor: withOpacity(primary, 0.3),
              },
            ]}
          >
            <Icon name="email" size={20} color={primary} />
            <Text style={[styles.chipText, { color: primary }]}>{config.contactEmail}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * React Native takes a line height in points and not as a factor, hence the products: 17 * 1.4 =
 * 23.8 for a section title and 14 * 1.8 = 25.2 for its body. When a font size changes, the number
 * in its product must change too. The contact card has no bottom margin, as it comes last and the
 * content's padding of 32 closes the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 12, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)' },
  header: { padding: 16, gap: 12, marginBottom: 16 },
  headerHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTitle: { fontFamily: fonts.bold, fontSize: 20 },
  intro: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 24, textAlign: 'justify' },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.medium, fontSize: 12 },
  section: { padding: 16, gap: 10, marginBottom: 16, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 17, lineHeight: 17 * 1.4 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 14 * 1.8, textAlign: 'justify' },
  contact: { padding: 16, gap: 12 },
  contactTitle: { fontFamily: fonts.bold, fontSize: 17 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 14 },
});
