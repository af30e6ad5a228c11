// Says that the shop is closed or cannot be reached. It offers nothing to do: the shopper tries
// again by starting the app again.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { withOpacity } from '@/const/consitens';
import { fonts } from '@/const/theme';
import { useRouteArgs } from '@/platform/navigation';
import type { RouteParams } from '@/routes';
import { Icon, type IconName } from '@/widgets/icons';
import { gold, GoldBar, GoldDisc, StartupBackdrop } from './startup_look';

/**
 * Contains none of the words searched for below, so it leads to the `engineering` icon and the
 * last of the loading texts.
 */
export const maintenanceDefaultMessage = 'الخدمة تحت الصيانة مؤقتاً، يرجى العودة لاحقاً.';

/**
 * Looks for substrings, not whole words, so a word is also found behind the Arabic article, as in
 * 'الخادم'.
 */
const hasAny = (text: string, words: string[]) => words.some((word) => text.includes(word));

/**
 * The first matching group wins, so the order matters: 'خطأ في الاتصال' contains both an error
 * word and a connection word and gets the connection title. Lowercasing leaves Arabic letters as
 * they are.
 */
export function _getIconAndTitle(message: string): { icon: IconName; title: string } {
  const text = message.toLowerCase();
  if (hasAny(text, ['اتصال', 'شبكة', 'انترنت', 'خادم']))
    return { icon: 'wifi-off', title: 'خطأ في الاتصال' };
  if (hasAny(text, ['خطأ', 'غير متوقع'])) return { icon: 'wifi-off', title: 'حدث خطأ' };
  if (hasAny(text, ['تحديث', 'نسخة'])) return { icon: 'system-update', title: 'تحديث مطلوب' };
  return { icon: 'engineering', title: 'وضع الصيانة' };
}

/**
 * Chosen separately from the title, with word lists of its own, so a word added above has no
 * effect here. A message whose one matching word is 'خادم' gets the connection title but the last
 * loading text.
 */
export function _getLoadingText(message: string): string {
  const text = message.toLowerCase();
  if (hasAny(text, ['اتصال', 'شبكة', 'انترنت'])) {
    return 'جاري محاولة إعادة الاتصال اذا استمرت مشكلة اعد تشغيل تطبيق...';
  }
  if (hasAny(text, ['خطأ', 'غير متوقع'])) {
    return ' جاري معالجة يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً اذا استمرت مشكلة اعد تشغيل تطبيق...';
  }
  if (hasAny(text, ['تحديث', 'نسخة'])) return 'جاري التحقق من التحديثات...';
  return 'نعمل على تحسين تجربتك...';
}

/**
 * The page can be opened without arguments, and the type check covers that as well as a message
 * that is not a string. Any string is taken as it is, an empty one included.
 */
export function maintenanceMessage(args: RouteParams['maintenance'] | null): string {
  return typeof args?.message === 'string' ? args.message : maintenanceDefaultMessage;
}

/**
 * The message alone decides icon, title and loading text. Nearly every size is a share of the
 * window: at 400 by 800 the disc is 140 wide, the icon 60 and the title 32 high.
 */
export function MaintenanceScreen(): ReactNode {
  const message = maintenanceMessage(useRouteArgs<'maintenance'>());
  const { width, height } = useWindowDimensions();
  const { icon, title } = _getIconAndTitle(message);
  // Used for the scroll padding, for two gaps and for the footer's distance from the bottom. The
  // last spacer in the scroll view adds it too, because the footer is positioned absolutely and
  // reserves no room: at 400 by 800 the spacer is 40 + 40 + 8 = 88. A larger footer needs a larger
  // spacer, or the loading text can end up beneath the brand.
  const h = height * 0.05;
  return (
    <StartupBackdrop testID="maintenance-screen">
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingHorizontal: width * 0.08, paddingVertical: h },
        ]}
      >
        <GoldDisc diameter={width * 0.35} glowBlur={15}>
          <Icon
            testID={`maintenance-icon-${icon}`}
            name={icon}
            size={width * 0.15}
            color="#FFFFFF"
          />
        </GoldDisc>
        <View style={{ height: h }} />
        <Text testID="maintenance-title" style={[styles.title, { fontSize: width * 0.08 }]}>
          {title}
        </Text>
        <View style={{ height: height * 0.02 }} />
        <GoldBar width={width * 0.25} />
        <View style={{ height: height * 0.03 }} />
        <Text
          testID="maintenance-message"
          style={[styles.message, { fontSize: width * 0.045, lineHeight: width * 0.045 * 1.6 }]}
        >
          {message}
        </Text>
        <View style={{ height: h }} />
        <View style={[styles.centre, { width: width * 0.12, height: width * 0.12 }]}>
          <ActivityIndicator color={gold} size="large" />
        </View>
        <View style={{ height: height * 0.03 }} />
        <Text
          testID="maintenance-loading-text"
          style={[styles.loading, { fontSize: width * 0.035 }]}
        >
          {_getLoadingText(message)}
        </Text>
        {/* Room for the brand pinned below. */}
        <View style={{ height: h + width * 0.1 + height * 0.01 }} />
      </ScrollView>
      <View pointerEvents="none" style={[styles.footer, { bottom: h }]}>
        <Text style={[styles.brand, { fontSize: width * 0.045 }]}>QUILVANE</Text>
        <View style={{ height: height * 0.01 }} />
        <Icon name="chevron-down" size={width * 0.05} color={withOpacity(gold, 0.7)} />
      </View>
    </StartupBackdrop>
  );
}

/**
 * `flexGrow: 1` lets the content fill the window, so short text is centred vertically while longer
 * text can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.cairoBold, color: gold, textAlign: 'center' },
  message: { fontFamily: fonts.cairo, color: withOpacity('#FFFFFF', 0.7), textAlign: 'center' },
  loading: {
    fontFamily: fonts.cairoLight,
    color: withOpacity('#FFFFFF', 0.54),
    textAlign: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  brand: { fontFamily: fonts.brandSemiBold, letterSpacing: 2, color: withOpacity('#FFFFFF', 0.54) },
});
