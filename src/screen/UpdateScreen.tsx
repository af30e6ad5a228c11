// Invites, or obliges, the shopper to install the new version named by the update check.
import { type ReactNode, useEffect } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useNativeDriver } from '@/platform/animation_driver';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAnimatedValue } from '@/platform/animated_value';
import { config } from '@/config';
import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts } from '@/const/theme';
import { onBackPress } from '@/platform/back_press';
import { openExternal } from '@/platform/links';
import { replaceNamed, useRouteArgs } from '@/platform/navigation';
import type { RouteParams } from '@/routes';
import { Icon } from '@/widgets/icons';
import { toast } from '@/widgets/snackbar';
import { clamp, gold, GoldBar, GoldDisc, StartupBackdrop } from './startup_look';

/**
 * The constant assertion keeps each text a read-only literal. The default message is not drawn
 * from here directly; updateArgs puts it in when the route brings no message.
 */
export const updateTexts = {
  title: 'تحديث جديد متاح',
  newVersion: 'الإصدار الجديد',
  updateNow: 'تحديث الآن',
  skip: 'تخطي الآن',
  forcedNotice: 'هذا التحديث إجباري لاستمرار استخدام التطبيق',
  storeUnavailable: 'تعذر فتح متجر التطبيقات',
  defaultMessage: 'نسخة جديدة متاحة الآن.',
} as const;

/**
 * The checked form of the route's arguments, with no field left optional. The screen itself takes
 * no props and gets these values through updateArgs.
 */
export interface UpdateScreenProps {
  /**
   * When true, back presses are held and the skip button gives way to a notice.
   */
  forceUpdate: boolean;
  /**
   * Only displayed; this screen does not compare it with the installed version.
   */
  latestVersion: string;
  /**
   * Opened by the update button. Without one from the route, the link from the app's config is
   * used.
   */
  storeLink: string;
  updateMessage: string;
}

/** The route's map, with the defaults of a value that is missing (or not of its type). */
export function updateArgs(args: RouteParams['update'] | null): UpdateScreenProps {
  // A null map is treated as an empty one, so all four values fall back. Each value is judged
  // alone: { forceUpdate: 'true', latestVersion: '2.1.0' } gives false, because the text 'true' is
  // not a boolean, then '2.1.0', the configured link and the default message. An empty string is
  // still a string and is kept.
  const a = args ?? {};
  return {
    forceUpdate: typeof a.forceUpdate === 'boolean' ? a.forceUpdate : false,
    latestVersion: typeof a.latestVersion === 'string' ? a.latestVersion : '1.0.0',
    storeLink: typeof a.storeLink === 'string' ? a.storeLink : config.storeLink,
    updateMessage:
      typeof a.updateMessage === 'string' ? a.updateMessage : updateTexts.defaultMessage,
  };
}

/**
 * Reads its arguments from the route, plays one entrance animation and offers the update. An
 * optional update also has a skip button that replaces this screen with main_screen; a forced one
 * shows the notice in that place and holds the back button.
 */
export function UpdateScreen(): ReactNode {
  const { forceUpdate, latestVersion, storeLink, updateMessage } =
    updateArgs(useRouteArgs<'update'>());
  // The sizes below derive from these two, so a rotation or a resized window lays the screen out
  // afresh.
  const { width, height } = useWindowDimensions();
  // Both values start at 0, so the content is fully transparent and has no size until the
  // animation runs.
  const _fadeAnimation = useAnimatedValue(0);
  const _scaleAnimation = useAnimatedValue(0);

  useEffect(() => {
    // Builds a timing without starting it, which lets the parallel group start and stop both
    // together. Opacity and scale share the length of 900 ms and differ only in their easing.
    const run = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 900,
        easing,
        useNativeDriver,
      });
    // The scale overshoots a little before it settles at full size.
    const animation = Animated.parallel([
      run(_fadeAnimation, Easing.inOut(Easing.ease)),
      run(_scaleAnimation, Easing.out(Easing.back(1.70158))),
    ]);
    // With this easing the scale passes 1 and peaks near 1.1 after roughly 520 ms, then returns to
    // 1. The opacity uses a curve without overshoot and so stays between 0 and 1. Leaving the
    // screen early stops both.
    animation.start();
    return () => animation.stop();
  }, [_fadeAnimation, _scaleAnimation]);

  // A forced update can only be left by updating.
  useEffect(() => {
    // An optional update registers no handler, so the back button keeps its usual effect.
    if (!forceUpdate) return undefined;
    // Returning true marks the press as handled, so nothing else acts on it. What onBackPress
    // returns becomes the effect's cleanup, which ends the hold when the screen unmounts or the
    // flag changes.
    return onBackPress(() => true);
  }, [forceUpdate]);

  // Leaves the screen in place whether or not the store opens, so the shopper who comes back still
  // finds the button. A rejected call is turned into false, so it ends in the same toast as a
  // plain refusal and the button can ignore the promise.
  const _launchStore = async (): Promise<void> => {
    // An error of the system's opener means it cannot open the link either.
    const opened = await openExternal(storeLink).catch(() => false);
    if (!opened) toast.bar(updateTexts.storeUnavailable, { durationMs: 4000 });
  };

  // A window of exactly 600 still counts as narrow.
  const wide = width > 600;
  // The unit of vertical spacing; most gaps below are multiples of it. At a height of 800 it is
  // 32, so the gap under the icon is 25.6 and the one above the update button 38.4.
  const g = height * 0.04;
  // A 400 wide window gives 100 and an 800 wide one 144. The limits take over at the ends: 260
  // would give 65 and is raised to 70, while 1000 would give 180 and is cut to 160.
  const disc = clamp(width * (wide ? 0.18 : 0.25), 70, 160);
  // The base text size, from which the message, version, notice and skip label are scaled. A width
  // of 400 gives 16, 320 would give 12.8 and is raised to 14, and 500 would give 20 and is cut to
  // 18.
  const s = clamp(width * 0.04, 14, 18);
  // Shared by the update and skip buttons so that they stay equally tall.
  const buttonHeight = wide ? 64 : 54;

  // Opacity and scale sit on a single view around all the content, so everything enters as one
  // piece, while the backdrop outside it is not animated. The scroll view keeps the buttons within
  // reach when the content is taller than the window.
  return (
    <StartupBackdrop testID="update-screen">
      <SafeAreaView style={styles.fill}>
        <ScrollView
          bounces
          contentContainerStyle={[
            styles.scroll,
            { paddingHorizontal: width * 0.08, paddingVertical: g },
          ]}
        >
          <Animated.View
            style={[
              styles.column,
              { opacity: _fadeAnimation, transform: [{ scale: _scaleAnimation }] },
            ]}
          >
            <View testID="update-icon" style={{ width: disc, height: disc }}>
              <GoldDisc diameter={disc} glowBlur={12}>
                <Icon name="system-update" size={disc * 0.45} color="#FFFFFF" />
              </GoldDisc>
            </View>
            <View style={{ height: g * 0.8 }} />
            <Text style={[styles.title, { fontSize: clamp(width * 0.07, 22, 34) }]}>
              {updateTexts.title}
            </Text>
            <View style={{ height: g * 0.4 }} />
            <GoldBar width={width * 0.3} />
            <View style={{ height: g * 0.8 }} />
            <Text
              testID="update-message"
              style={[styles.message, { fontSize: s, lineHeight: s * 1.6 }]}
            >
              {updateMessage}
            </Text>
            <View style={{ height: g }} />
            <View style={[styles.versionBox, { padding: height * 0.02 }]}>
              <Text style={[styles.versionLabel, { fontSize: s * 0.9 }]}>
                {updateTexts.newVersion}
              </Text>
              <View style={{ height: 6 }} />
              <Text testID="update-version" style={[styles.version, { fontSize: s + 1 }]}>
                {latestVersion}
              </Text>
            </View>
            <View style={{ height: g * 1.2 }} />
            <Pressable
              testID="update-now"
              accessibilityRole="button"
              onPress={() => void _launchStore()}
              style={[styles.updateButton, { height: buttonHeight }]}
            >
              <Icon name="download" size={wide ? 24 : 22} color="#FFFFFF" />
              <Text style={[styles.updateLabel, { fontSize: wide ? 20 : 17 }]}>
                {updateTexts.updateNow}
              </Text>
            </Pressable>
            <View style={{ height: g * 0.5 }} />
            {forceUpdate ? (
              <>
                <View style={{ height: g * 0.6 }} />
                <Text testID="update-forced-notice" style={[styles.forced, { fontSize: s * 0.9 }]}>
                  {updateTexts.forcedNotice}
                </Text>
              </>
            ) : (
              <Pressable
                testID="update-skip"
                accessibilityRole="button"
                onPress={() => replaceNamed('main_screen')}
                style={[styles.skipButton, { height: buttonHeight }]}
              >
                <Text style={[styles.skipLabel, { fontSize: s }]}>{updateTexts.skip}</Text>
              </Pressable>
            )}
            <View style={{ height: g }} />
            <Text style={styles.brand}>QUILVANE</Text>
            <View style={{ height: 8 }} />
            <Icon name="chevron-down" size={20} color={withOpacity(gold, 0.7)} />
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </StartupBackdrop>
  );
}

/**
 * Holds what does not depend on the window; sizes taken from width and height are set inline
 * above. The scroll style uses flexGrow so that short content is centred in the full height, while
 * tall content can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { fontFamily: fonts.cairoBold, color: gold, textAlign: 'center' },
  message: { fontFamily: fonts.cairo, color: withOpacity('#FFFFFF', 0.7), textAlign: 'center' },
  versionBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.05),
    borderColor: withOpacity(gold, 0.3),
    borderWidth: 1,
    borderRadius: 12,
  },
  versionLabel: { fontFamily: fonts.cairoSemiBold, color: gold },
  version: { fontFamily: fonts.cairoBold, color: '#FFFFFF' },
  updateButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: gold,
    borderRadius: 12,
    boxShadow: `0px 4px 8px ${withOpacity(gold, 0.5)}`,
  },
  updateLabel: { fontFamily: fonts.cairoBold, color: '#FFFFFF' },
  skipButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  skipLabel: { fontFamily: fonts.cairo, color: withOpacity('#FFFFFF', 0.7) },
  forced: { fontFamily: fonts.cairoMedium, color: toolkitColors.redAccent, textAlign: 'center' },
  brand: {
    fontFamily: fonts.brandSemiBold,
    fontSize: 16,
    letterSpacing: 2,
    color: withOpacity('#FFFFFF', 0.54),
  },
});
