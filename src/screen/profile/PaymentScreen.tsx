// The payment methods page: fixed sample content; it reads and sends nothing.
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { TitleBar } from './title_bar';

/**
 * One line of the page: an icon, two texts and whatever node the caller puts at the end. The text
 * column takes the remaining width, so the trailing node sits at the edge however short the title
 * is.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A node and not an icon name, because the callers vary the size as well: the card passes a
   * 22-point pencil, the wallet a 16-point arrow.
   */
  trailing: ReactNode;
}): ReactNode {
  // Read here and not passed in, so callers supply content alone and the row still follows a theme
  // change.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={26} color={theme.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

export function PaymentScreen(): ReactNode {
  const theme = useAppTheme();
  // Holds just the colour, which depends on the theme and so cannot live in the static sheet; the
  // height and margins come from styles.divider. At 12% of the surface's text colour the line
  // stays faint in light and dark alike.
  const divider = { backgroundColor: withOpacity(theme.scheme.onSurface, 0.12) };
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="payment-screen">
      <TitleBar title="طرق الدفع" testID="payment-bar" />
      <ScrollView>
        <Row
          icon="payment"
          title="بطاقة فيزا"
          subtitle="**** **** **** 1234"
          trailing={<Icon name="edit" size={22} color={theme.icon} />}
        />
        <View style={[styles.divider, divider]} />
        <Row
          icon="wallet"
          title="محفظتي"
          subtitle="الرصيد: 10000 ل.س"
          trailing={<Icon name="forward" size={16} color={theme.icon} />}
        />
        <View style={[styles.divider, divider]} />
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: theme.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <Icon name="plus" size={22} color="#FFFFFF" />
          <Text style={styles.addLabel}>إضافة وسيلة دفع جديدة</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The add button is 48 high with a radius of 24, half of that, for fully round ends. Its margin of
 * 16 matches the rows' side padding and the dividers, so the left and right edges line up down the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.regular, fontSize: 16 },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: toolkitColors.grey600 },
  divider: { height: 1, marginHorizontal: 16 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    margin: 16,
    height: 48,
    borderRadius: 24,
  },
  addLabel: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
