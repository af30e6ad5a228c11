// Settings: the dark-mode switch and the way to the about page.
import { type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { ThemeManager, useThemeMode } from '@/const/theme_manager';
import { pushNamed } from '@/platform/navigation';
import { Icon } from '@/widgets/icons';
import { TitleBar } from './title_bar';

/**
 * Shows the theme mode as a switch and gives a way to the about page. The page keeps no state of
 * its own: a change of the switch asks ThemeManager to flip the mode, and the result comes back
 * through useThemeMode, which redraws the switch and its icon. The colours come separately, from
 * useAppTheme.
 */
function webActiveThumb(color: string): object {
  // The empty object spreads to no props, so a native Switch is not handed a web prop.
  return Platform.OS === 'web' ? { activeThumbColor: color } : {};
}

export function SettingsScreen(): ReactNode {
  const theme = useAppTheme();
  // This is the setting, which can also be "system", and not the look on screen; the switch has to
  // tell the two apart.
  const mode = useThemeMode();
  // Off while the mode follows the system, whatever the system uses.
  const isDark = mode === 'dark';
  // The off thumb (0.5), the off track (0.3) and the divider (0.12) are faded from this one
  // colour, so they follow the scheme.
  const onSurface = theme.scheme.onSurface;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="settings-screen">
      <TitleBar title="الإعدادات" testID="settings-bar" />
      <ScrollView>
        <View style={styles.row}>
          <Icon name={isDark ? 'dark-mode' : 'light-mode'} size={24} color={theme.primary} />
          <Text style={[styles.title, { color: theme.text }]}>الوضع الليلي</Text>
          <Switch
            testID="settings-dark-mode"
            accessibilityLabel="الوضع الليلي"
            value={isDark}
            // The switch's new position is not used: the toggle flips the mode itself.
            onValueChange={() => void ThemeManager.toggleTheme()}
            thumbColor={isDark ? theme.primary : withOpacity(onSurface, 0.5)}
            // The browser's switch takes the colour of its "on" thumb separately.
            {...webActiveThumb(theme.primary)}
            trackColor={{
              true: withOpacity(theme.primary, 0.5),
              false: withOpacity(onSurface, 0.3),
            }}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: withOpacity(onSurface, 0.12) }]} />
        <Pressable
          testID="settings-about"
          accessibilityRole="button"
          onPress={() => pushNamed('about_screen')}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <Icon name="info" size={24} color={theme.primary} />
          <Text style={[styles.title, { color: theme.text }]}>حول التطبيق</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Both rows share one style, so the switch and the link line up; the title's flex of 1 pushes the
 * switch to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  title: { flex: 1, fontFamily: fonts.regular, fontSize: 16 },
  divider: { height: 1, marginHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
