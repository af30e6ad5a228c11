import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { clearOverlayForTests, OverlayHost } from '../platform/overlay';
import { Icon } from './icons';
import { CustomSnackBar, showToolkitSnackBar } from './snackbar';

beforeEach(() => {
  jest.useFakeTimers();
  clearOverlayForTests();
});
afterEach(() => jest.useRealTimers());

const insets = { top: 24, bottom: 0, left: 0, right: 0 };

function Host() {
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>
  );
}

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
  act(() => showToolkitSnackBar('ما زال لا يوجد اتصال بالإنترنت'));
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('ما زال لا يوجد اتصال بالإنترنت')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toolkit-snackbar')).not.toBeOnTheScreen();

  act(() => showToolkitSnackBar('أولى'));
  act(() => showToolkitSnackBar('ثانية'));
  expect(screen.queryByText('أولى')).not.toBeOnTheScreen();
  expect(screen.getAllByTestId('toolkit-snackbar')).toHaveLength(1);
});
