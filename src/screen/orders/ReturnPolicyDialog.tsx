// The return policy, explained once per installation when the order history first opens.
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { showDialog } from '@/platform/overlay';
import { Icon, type IconName } from '@/widgets/icons';
import { orderColors } from './order_status';

/**
 * Names the stored flag that marks the notice as seen. Changing the text would show the notice
 * again to everyone who has already closed it.
 */
export const returnAlertKey = 'has_seen_return_alert';
export const returnAlertDelayMs = 800;

/**
 * The titles also serve as React keys in the dialog, so they must stay different from each other.
 */
const infoItems: readonly { icon: IconName; color: string; title: string; text: string }[] = [
  {
    icon: 'history',
    color: orderColors.green,
    title: 'المدة المسموحة',
    text: '72 ساعة من وقت الطلب',
  },
  {
    icon: 'check-circle',
    color: orderColors.orange,
    title: 'الشروط',
    text: 'المنتجات بحالة جيدة وبعبواتها الأصلية',
  },
  {
    icon: 'truck',
    color: orderColors.blue,
    title: 'التوصيل',
    text: 'سيتم خصم تكلفة التوصيل من مبلغ الإرجاع',
  },
];

/**
 * One colour per item sets the whole tile: full strength for icon and title, 0.3 for the border
 * and 0.1 for the background. The text is cut after two lines, so a longer rule would lose its
 * end.
 */
function InfoItem({ item }: { item: (typeof infoItems)[number] }): ReactNode {
  return (
    <View
      style={[
        styles.info,
        {
          backgroundColor: withOpacity(item.color, 0.1),
          borderColor: withOpacity(item.color, 0.3),
        },
      ]}
    >
      <Icon name={item.icon} size={16} color={item.color} />
      <View style={styles.infoTexts}>
        <Text style={[styles.infoTitle, { color: item.color }]}>{item.title}</Text>
        <Text numberOfLines={2} style={styles.infoText}>
          {item.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button sits outside the scroll view, so it stays in reach when the text is taller than the
 * dialog. The dialog stores nothing itself; `close` settles the promise its opener waits for.
 */
function ReturnPolicyDialog({ close }: { close: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <View testID="return-policy-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.titleRow}>
          <Icon name="return" size={24} color={theme.primary} />
          <Text style={[styles.title, { color: theme.text }]}>سياسة الإرجاع</Text>
        </View>
        <Text style={[styles.content, { color: theme.text }]}>
          لحماية حقوقك كمشتري، يمكنك إرجاع الطلبات خلال 72 ساعة من وقت استلام الطلب.
        </Text>
        <View style={styles.infoList}>
          {infoItems.map((item) => (
            <InfoItem key={item.title} item={item} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="return-policy-ok"
          accessibilityRole="button"
          onPress={close}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: theme.primary }]}>فهمت الشروط</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Waits `returnAlertDelayMs`, then shows the notice unless it was seen before; however it is
 * closed, it counts as seen. `whenShown` (the page's) stops it when the page has gone meanwhile.
 */
export async function _showReturnEligibilityAlert(
  whenShown: (step: () => void) => void,
): Promise<void> {
  // The wait comes before the flag is read, so the decision rests on the stored value at the
  // moment of showing.
  await new Promise((resolve) => setTimeout(resolve, returnAlertDelayMs));
  // Filled in by the step below, and still undefined if the step was dropped or the notice was
  // seen before. `whenShown` must run its step synchronously: a later run would open the dialog
  // after this function had already returned, and the flag would not be saved.
  let closed: Promise<void> | undefined;
  whenShown(() => {
    // Only a stored `true` counts as seen; a missing value or `false` shows the notice.
    if (Cachenetwork.prefs.getBool(returnAlertKey) === true) return;
    // The inner arrow drops the press event that `onPress` passes, so it does not reach `close` as
    // an argument.
    closed = showDialog<void>((close) => <ReturnPolicyDialog close={() => close()} />);
  });
  if (!closed) return;
  await closed;
  // Saved after closing, not on opening, so if the app ends while the notice is still up, it
  // appears again next time.
  await Cachenetwork.prefs.setBool(returnAlertKey, true);
}

/**
 * The width is 88% up to 440: a 400 wide parent gives 352, and from 500 upwards the cap applies.
 * Since the direction is `rtl`, `flex-end` in `actions` puts the button at the left edge.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '88%',
    maxWidth: 440,
    maxHeight: '85%',
    borderRadius: 16,
    padding: 20,
    direction: 'rtl',
  },
  scroll: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  content: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, textAlign: 'right' },
  infoList: { gap: 8 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
  },
  infoTexts: { flex: 1, gap: 2 },
  infoTitle: { fontFamily: fonts.bold, fontSize: 12 },
  infoText: { fontFamily: fonts.regular, fontSize: 10, color: toolkitColors.grey700 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 15 },
});
