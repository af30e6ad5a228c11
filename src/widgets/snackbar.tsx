// The floating message most pages use, and the toolkit-style bar of the start-up pages and a few
// actions. Both are drawn by the overlay host above the navigator, so a message outlives the page
// that showed it.
import { type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorRed, successGreen } from '../const/consitens';
import { fonts } from '../const/theme';
import { showMessage } from '../platform/overlay';
import { Icon } from './icons';

export const SNACKBAR_MS = 3000;
export const TOOLKIT_SNACKBAR_MS = 4000;

export interface SnackBarOptions {
  /** Drawn before the text, e.g. `<Icon name="error" size={20} color="#FFFFFF" />`. */
  icon?: ReactElement;
  /** Below the status bar instead of above the bottom edge. */
  fromTop?: boolean;
}

function FloatingMessage({
  message,
  color,
  icon,
  fromTop,
}: { message: string; color: string } & SnackBarOptions): ReactNode {
  // Without a provider (tests, a page drawn alone) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const place = fromTop ? { top: (insets?.top ?? 0) + 15 } : { bottom: 15 };
  return (
    <View testID="snackbar-entry" pointerEvents="none" style={[styles.entry, place]}>
      <View testID="snackbar" style={[styles.box, { backgroundColor: color }]}>
        <View style={styles.row}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    </View>
  );
}

export class CustomSnackBar {
  private constructor() {}

  /**
   * Shows `message` over the page for exactly 3 s and returns at once. Messages are not queued:
   * one shown while another is up lies on top of it.
   */
  static show(message: string, color: string, options: SnackBarOptions = {}): void {
    showMessage(
      <FloatingMessage
        message={message}
        color={color}
        icon={options.icon}
        fromTop={options.fromTop}
      />,
      SNACKBAR_MS,
    );
  }
}

/** The floating message of a failure, with the error icon. */
export function showErrorToast(text: string, color: string = errorRed): void {
  CustomSnackBar.show(text, color, { icon: <Icon name="error" size={20} color="#FFFFFF" /> });
}

/** The floating message of a success, with the tick icon. */
export function showSuccessToast(text: string, color: string = successGreen): void {
  CustomSnackBar.show(text, color, {
    icon: <Icon name="check-circle" size={20} color="#FFFFFF" />,
  });
}

let hideToolkitBar: (() => void) | undefined;

function ToolkitBar({ text, background }: { text: string; background?: string }): ReactNode {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      pointerEvents="none"
      style={[styles.toolkitEntry, { paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View
        testID="toolkit-snackbar"
        style={[styles.toolkitBar, background ? { backgroundColor: background } : null]}
      >
        <Text style={styles.toolkitText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The plain bar along the bottom edge (4 s); a new one replaces the one shown. `background`
 * replaces the bar's own dark grey (a page's error colour, for instance).
 */
export function showToolkitSnackBar(
  text: string,
  durationMs = TOOLKIT_SNACKBAR_MS,
  background?: string,
): void {
  // Removing a bar that has already expired does nothing.
  hideToolkitBar?.();
  hideToolkitBar = showMessage(<ToolkitBar text={text} background={background} />, durationMs);
}

/** Removes the plain bar if one is shown. */
export function hideToolkitSnackBar(): void {
  hideToolkitBar?.();
  hideToolkitBar = undefined;
}

const styles = StyleSheet.create({
  entry: { position: 'absolute', left: 15, right: 15, alignItems: 'stretch' },
  box: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
  },
  icon: { marginEnd: 8 },
  text: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
  toolkitEntry: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolkitBar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  toolkitText: { color: '#FFFFFF', fontSize: 14, fontFamily: fonts.regular },
});
