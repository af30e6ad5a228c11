/*
 * Shows messages on a rendered overlay under a fake clock and reads back their text, place, colour
 * and icon. Each test renders `Host` first, then calls a show function inside `act`, so that the
 * drawing is up to date before it is checked. Boxes may overlap and live 3 s each, while the bar
 * is a single one with 4 s unless told otherwise. The last group sends the same calls through
 * `toastsWhile`, which ties them to a page still being shown.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { clearOverlayForTests, OverlayHost } from '@/platform/overlay';
import { Icon } from './icons';
import { toastsWhile } from '@/hooks/page_state';
import { CustomSnackBar, toast, type Toasts } from './snackbar';

// Messages are raised by module-level calls, not by a parent component, so the overlay is cleared
// to keep one test's messages out of the next. The fake clock must be in place before a message
// starts its timer.
beforeEach(() => {
  jest.useFakeTimers();
  clearOverlayForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The top inset is not zero, so a message placed from the top proves that it adds the inset; the
 * zero at the bottom leaves the plain 15.
 */
const insets = { top: 24, bottom: 0, left: 0, right: 0 };

function Host() {
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Several entries can be on screen, so the right one is found by its text. With no match the style
 * is undefined and the caller's check fails.
 */
function entryStyle(text: string) {
  const entry = screen
    .getAllByTestId('snackbar-entry')
    .find((candidate) => within(candidate).queryByText(text));
  return StyleSheet.flatten(entry?.props.style);
}

test('messages overlap and each goes exactly 3 s after its own call', () => {
  render(<Host />);
  act(() => CustomSnackBar.show('الأولى', '#F03738'));
  act(() => jest.advanceTimersByTime(1000));
  act(() => CustomSnackBar.show('الثانية', '#1FC702'));
  expect(screen.getByText('الأولى')).toBeTruthy();
  expect(screen.getByText('الثانية')).toBeTruthy();

  // The first message came at 0 and the second at 1000. This step reaches 2999, the next 3000,
  // where only the first goes; the last reaches 4000, which is 3 s after the second.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText('الأولى')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('الأولى')).not.toBeOnTheScreen();
  expect(screen.getByText('الثانية')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('الثانية')).not.toBeOnTheScreen();
});

test('placement: 15 from the bottom and sides, or 15 below the status bar', () => {
  render(<Host />);
  act(() => CustomSnackBar.show('تحت', '#F03738'));
  act(() => CustomSnackBar.show('فوق', '#CC9603', { fromTop: true }));
  expect(entryStyle('تحت')).toMatchObject({
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
  });
  // 39 is the top inset of 24 plus 15.
  expect(entryStyle('فوق')).toMatchObject({ left: 15, right: 15, top: 39 });
  expect(entryStyle('فوق').bottom).toBeUndefined();
});

test('the box takes the colour and draws the icon before white text', () => {
  render(<Host />);
  act(() =>
    CustomSnackBar.show('تمت الإضافة', '#1FC702', {
      icon: <Icon name="check-circle" size={20} color="#FFFFFF" testID="snack-icon" />,
    }),
  );
  expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
    backgroundColor: '#1FC702',
    borderRadius: 12,
  });
  expect(screen.getByTestId('snack-icon')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('تمت الإضافة').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
  });
});

test('the toolkit bar stays 4 s and a new one replaces it', () => {
  render(<Host />);
  act(() => toast.bar('ما زال لا يوجد اتصال بالإنترنت'));
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('ما زال لا يوجد اتصال بالإنترنت')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toolkit-snackbar')).not.toBeOnTheScreen();

  act(() => toast.bar('أولى'));
  // No time passes between the two calls, so the first bar can only have gone by being replaced.
  act(() => toast.bar('ثانية'));
  expect(screen.queryByText('أولى')).not.toBeOnTheScreen();
  expect(screen.getAllByTestId('toolkit-snackbar')).toHaveLength(1);
});

describe("toast: each kind with its colour and icon, or the page's own", () => {
  const boxColour = () =>
    StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
  // Without an icon the query gives null and the name becomes undefined, which is what the rows
  // without an icon expect.
  const iconName = () => screen.UNSAFE_queryByType(Icon)?.props.name;

  test.each<[string, (text: string) => void, string, string | undefined]>([
    ['a failure', (text) => toast.error(text), '#F03738', 'error'],
    ['a success', (text) => toast.success(text), '#1FC702', 'check-circle'],
    [
      'a failure in another red, with an outlined icon',
      (text) => toast.error(text, { color: '#F44336', icon: 'error-outline' }),
      '#F44336',
      'error-outline',
    ],
    [
      'a success without its icon',
      (text) => toast.success(text, { icon: null }),
      '#1FC702',
      undefined,
    ],
    ["a page's own colour", (text) => toast.show(text, '#B89642'), '#B89642', undefined],
    [
      "a page's own colour and icon",
      (text) => toast.show(text, '#FF9800', { icon: 'warning' }),
      '#FF9800',
      'warning',
    ],
  ])('%s', (_name, show, colour, icon) => {
    render(<Host />);
    act(() => show('رسالة'));
    expect(screen.getByText('رسالة')).toBeTruthy();
    expect(boxColour()).toBe(colour);
    expect(iconName()).toBe(icon);
  });

  test('the bar with its own length and colour, and removed on demand', () => {
    render(<Host />);
    act(() => toast.bar('لا توجد نتائج', { durationMs: 2000, background: '#D32F2F' }));
    expect(StyleSheet.flatten(screen.getByTestId('toolkit-snackbar').props.style)).toMatchObject({
      backgroundColor: '#D32F2F',
    });
    // The clock has not moved, so the bar goes by this call and not by its 2 s running out.
    act(() => toast.hideBar());
    expect(screen.queryByTestId('toolkit-snackbar')).not.toBeOnTheScreen();
    act(() => toast.bar('ثانية', { durationMs: 2000 }));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('ثانية')).not.toBeOnTheScreen();
  });
});

test.each<[string, (messages: Toasts) => void]>([
  ['a failure', (messages) => messages.error('متأخرة')],
  ['a success', (messages) => messages.success('متأخرة')],
  ['a message in its own colour', (messages) => messages.show('متأخرة', '#B89642')],
  ['a bar', (messages) => messages.bar('متأخرة')],
])('%s shown for a page that has gone is dropped', (_name, show) => {
  // Read through the function at each call, so the same `messages` object works first and is
  // silenced later.
  let shown = true;
  const messages = toastsWhile(() => shown);
  render(<Host />);
  act(() => show(messages));
  expect(screen.getByText('متأخرة')).toBeTruthy();
  // Lets the first message run out, even the bar with its 4 s; otherwise it would still be on
  // screen and the last check would find it instead of a second one.
  act(() => jest.advanceTimersByTime(4000));
  shown = false;
  act(() => show(messages));
  expect(screen.queryByText('متأخرة')).not.toBeOnTheScreen();
});
