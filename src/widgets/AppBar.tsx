// The one app bar of the pages: a row of the start control (back or menu), the title or a view in
// its place (a search box), and the end controls. The row follows the root's reading direction,
// so the start control sits at the right.
import { type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { Icon, type IconName } from './icons';

export const appBarTexts = { back: 'رجوع' } as const;

export interface AppBarButtonProps {
  icon: IconName;
  /** Arabic: the button has no text of its own. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  color?: string;
  size?: number;
  /** Drawn in place of the icon (a filled or an empty heart). */
  children?: ReactNode;
}

/** A text-less button of an app bar. */
export function AppBarButton({
  icon,
  accessibilityLabel,
  onPress,
  testID,
  disabled,
  color,
  size = 24,
  children,
}: AppBarButtonProps): ReactNode {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
    >
      {children ?? <Icon name={icon} size={size} color={color ?? theme.appBar.icon} />}
    </Pressable>
  );
}

export interface AppBarProps {
  /** A text title, or a view drawn in its place. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Draws the back button at the start. */
  onBack?: () => void;
  backTestID?: string;
  /** A start control other than back (the shell's menu). */
  leading?: ReactNode;
  /** Controls at the end. */
  actions?: ReactNode;
  height?: number;
  backgroundColor?: string;
  /** Colour of the back icon and of a text title. */
  color?: string;
  iconSize?: number;
  centerTitle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppBar({
  title,
  titleStyle,
  titleTestID,
  onBack,
  backTestID,
  leading,
  actions,
  height = 56,
  backgroundColor,
  color,
  iconSize = 24,
  centerTitle = false,
  style,
  testID,
}: AppBarProps): ReactNode {
  const theme = useAppTheme();
  const start =
    leading ??
    (onBack ? (
      <AppBarButton
        icon="back"
        accessibilityLabel={appBarTexts.back}
        onPress={onBack}
        testID={backTestID}
        color={color ?? theme.appBar.icon}
        size={iconSize}
      />
    ) : null);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height, backgroundColor: backgroundColor ?? theme.appBar.background },
        style,
      ]}
    >
      {start}
      {typeof title === 'string' ? (
        <Text
          numberOfLines={1}
          testID={titleTestID}
          style={[
            styles.title,
            { color: color ?? theme.appBar.title },
            centerTitle ? styles.centred : null,
            titleStyle,
          ]}
        >
          {title}
        </Text>
      ) : (
        (title ?? <View style={styles.fill} />)
      )}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 4, fontFamily: fonts.bold, fontSize: 18 },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
});
