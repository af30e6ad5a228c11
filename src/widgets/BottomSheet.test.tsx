/*
 * Drives BottomSheet and useSheet together through a small page that owns two sheets, checking
 * what is drawn, who takes the back press and what the opener's promise resolves with. Back
 * handlers are collected in a list that pressBack walks, and resolved values gather in a shared
 * results array; both are emptied before every test. The slide runs on real timers, so a test must
 * await settle before it can expect a closed sheet to be gone.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ContextType, type ReactNode, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { BottomSheet, useSheet } from './BottomSheet';

// The system back: handlers are asked newest first until one takes the press.
type BackHandlerFn = () => boolean | null | undefined;
let backHandlers: BackHandlerFn[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal swaps in a filtered list, which keeps the remaining handlers in the order they were
    // registered.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The list is copied because reverse works in place and would flip the order for the next
    // press. The walk stops at the first handler returning true, so a lower sheet is not asked.
    taken = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

/** Lets the slide away finish. */
async function settle(ms = 400): Promise<void> {
  // The default 400 ms outlasts both the 200 ms slide and the 260 ms fallback timer that removes
  // the sheet if the animation never reports its end.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Kept outside the components so that a result arriving after the page has unmounted is still
 * recorded.
 */
const results: (string | undefined)[] = [];

function Opener({ name, dismissible }: { name: string; dismissible?: boolean }): ReactNode {
  const sheet = useSheet<string>();
  return (
    <>
      <Pressable
        testID={`open-${name}`}
        onPress={() => void sheet.open().then((result) => results.push(result))}
      />
      <BottomSheet
        visible={sheet.visible}
        onClose={() => sheet.close()}
        dismissible={dismissible}
        testID={`sheet-${name}`}
        accessibilityLabel="ورقة"
      >
        <Text>{`محتوى ${name}`}</Text>
        <Pressable testID={`choose-${name}`} onPress={() => sheet.close(`chosen ${name}`)} />
      </BottomSheet>
    </>
  );
}

/**
 * Pressing "leave" unmounts both openers, which triggers the cleanup in useSheet. "first" must
 * stay before "second" in the tree, since the stacking test opens them in the opposite order.
 */
function Page({ dismissible }: { dismissible?: boolean }): ReactNode {
  const [shown, setShown] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="leave" onPress={() => setShown(false)} />
      {shown ? (
        <>
          <Opener name="first" dismissible={dismissible} />
          <Opener name="second" />
        </>
      ) : null}
    </View>
  );
}

beforeEach(() => {
  results.length = 0;
});

test('nothing is drawn and back is not taken until the sheet opens', () => {
  render(<Page />);
  expect(screen.queryByTestId('sheet-first')).not.toBeOnTheScreen();
  // A sheet that is not visible registers no back handler, so the list is still empty here.
  expect(pressBack()).toBe(false);
  fireEvent.press(screen.getByTestId('open-first'));
  expect(screen.getByText('محتوى first')).toBeTruthy();
  expect(screen.getByTestId('sheet-first-backdrop')).toHaveProp('accessibilityLabel', 'إغلاق');
});

test.each([
  ['the system back', () => expect(pressBack()).toBe(true)],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-first-backdrop'))],
])('%s closes the sheet and its opener hears no result', async (_how, close) => {
  render(<Page />);
  fireEvent.press(screen.getByTestId('open-first'));
  close();
  await settle();
  expect(screen.queryByTestId('sheet-first')).not.toBeOnTheScreen();
  // One undefined entry means the promise resolved without a value; had it stayed pending, the
  // list would be empty.
  expect(results).toEqual([undefined]);
  // Once it is gone, back belongs to the page again.
  expect(pressBack()).toBe(false);
});

test('a sheet that may not be dismissed stays on back and on a tap outside', async () => {
  render(<Page dismissible={false} />);
  fireEvent.press(screen.getByTestId('open-first'));
  // Taken, so the page behind does not go back from under the sheet.
  expect(pressBack()).toBe(true);
  fireEvent.press(screen.getByTestId('sheet-first-backdrop'));
  // Waiting gives a slide started by mistake time to finish, so finding the sheet afterwards shows
  // that it never began to close.
  await settle();
  expect(screen.getByTestId('sheet-first')).toBeTruthy();
  expect(results).toEqual([]);
  // The sheet's own control calls close directly and bypasses the dismissible check.
  fireEvent.press(screen.getByTestId('choose-first'));
  await settle();
  expect(results).toEqual(['chosen first']);
  expect(screen.queryByTestId('sheet-first')).not.toBeOnTheScreen();
});

test('a second sheet stacks above the first and back closes the top one first', async () => {
  render(<Page />);
  fireEvent.press(screen.getByTestId('open-second'));
  fireEvent.press(screen.getByTestId('open-first'));
  // Flattens the nested style and takes the last zIndex, or 0 without one. Layers come from a
  // counter that keeps rising across tests, so the two are compared with each other and not with
  // fixed numbers: layers 4 and 5 would give 14 and 15.
  const zOf = (id: string): number => {
    const style = [screen.getByTestId(id).props.style].flat(3) as { zIndex?: number }[];
    return style.reduce((z, part) => part?.zIndex ?? z, 0);
  };
  // Opened later, drawn above, although it comes first in the page.
  expect(zOf('sheet-first')).toBeGreaterThan(zOf('sheet-second'));

  // "first" was opened last, so its handler is the newest and takes this press alone.
  pressBack();
  await settle();
  expect(screen.queryByTestId('sheet-first')).not.toBeOnTheScreen();
  expect(screen.getByTestId('sheet-second')).toBeTruthy();
  pressBack();
  await settle();
  expect(screen.queryByTestId('sheet-second')).not.toBeOnTheScreen();
  expect(results).toEqual([undefined, undefined]);
});

test('the opener receives what the sheet is closed with; a page that goes hears nothing', async () => {
  render(<Page />);
  fireEvent.press(screen.getByTestId('open-first'));
  fireEvent.press(screen.getByTestId('choose-first'));
  await settle();
  expect(results).toEqual(['chosen first']);

  fireEvent.press(screen.getByTestId('open-second'));
  fireEvent.press(screen.getByTestId('leave'));
  // Unmounting removes the sheet at once, with no slide to wait for; a zero wait is enough for the
  // promise callback to run.
  await settle(0);
  expect(results).toEqual(['chosen first', undefined]);
  expect(pressBack()).toBe(false);
});

test('while a page is pushed above the sheet, back belongs to that page', () => {
  // Holds what the sheets subscribe to, so that emit can play the navigator. Both sheets of the
  // page listen, and emit reaches them together.
  const listeners: { event: string; listener: () => void }[] = [];
  const emit = (event: string): void =>
    act(() => listeners.filter((l) => l.event === event).forEach((l) => l.listener()));
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      listeners.push({ event, listener });
      return () => undefined;
    },
  } as unknown as ContextType<typeof NavigationContext>;
  render(
    <NavigationContext.Provider value={navigation}>
      <Page />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('open-first'));
  // The sheet stays visible, but losing focus takes its back handler off the list; the focus event
  // below registers it again.
  emit('blur');
  expect(pressBack()).toBe(false);
  emit('focus');
  expect(pressBack()).toBe(true);
});
