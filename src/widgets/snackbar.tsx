// The app's messages: the floating message most pages use, and the toolkit-style bar of the
// start-up pages and a few actions. Both are drawn by the overlay host above the navigator, so a
// message outlives the page that showed it. Pages show them through `toast` (or the page-bound
// copy that the page layer's `usePageMessages` gives); `CustomSnackBar.show` is the floating
// message itself.
import { type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorRed, successGreen } from '@/const/consitens';
import { fonts } from '@/const/theme';
import { showMessage } from '@/platform/overlay';
import { Icon, type IconName } from './icons';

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

export interface ToastOptions {
  /** The box's colour, for the pages that use another than the kind's own. */
  color?: string;
  /** The white icon before the text; `null` for none. */
  icon?: IconName | null;
  /** Below the status bar instead of above the bottom edge (where a sheet covers the bottom). */
  fromTop?: boolean;
}

export interface BarOptions {
  durationMs?: number;
  /** Replaces the bar's own dark grey (a page's error colour, for instance). */
  background?: string;
}

/** The one way pages show a message. */
export interface Toasts {
  /** A failure: `errorRed` with the error icon unless the options say otherwise. */
  error(text: string, options?: ToastOptions): void;
  /** A success: `successGreen` with the check-circle icon unless the options say otherwise. */
  success(text: string, options?: ToastOptions): void;
  /** A floating message in the page's own colour, with no icon unless one is given. */
  show(text: string, color: string, options?: Omit<ToastOptions, 'color'>): void;
  /** The plain bar along the bottom edge (4 s); a new one replaces the one shown. */
  bar(text: string, options?: BarOptions): void;
  /** Removes the plain bar if one is shown. */
  hideBar(): void;
}

function floating(text: string, color: string, icon: IconName | null, fromTop?: boolean): void {
  CustomSnackBar.show(text, color, {
    icon: icon === null ? undefined : <Icon name={icon} size={20} color="#FFFFFF" />,
    fromTop,
  });
}

/** The options' icon; `null` (none) must not fall back to the kind's own. */
function iconOf(options: ToastOptions, fallback: IconName | null): IconName | null {
  return options.icon === undefined ? fallback : options.icon;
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

export const toast: Toasts = {
  error: (text, options = {}) =>
    floating(text, options.color ?? errorRed, iconOf(options, 'error'), options.fromTop),
  success: (text, options = {}) =>
    floating(text, options.color ?? successGreen, iconOf(options, 'check-circle'), options.fromTop),
  show: (text, color, options = {}) =>
    floating(text, color, iconOf(options, null), options.fromTop),
  bar: (text, options = {}) => {
    // Removing a bar that has already expired does nothing.
    hideToolkitBar?.();
    hideToolkitBar = showMessage(
      <ToolkitBar text={text} background={options.background} />,
      options.durationMs ?? TOOLKIT_SNACKBAR_MS,
    );
  },
  hideBar: () => {
    hideToolkitBar?.();
    hideToolkitBar = undefined;
  },
};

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
