// Shared set-up of the catalogue page tests: a fresh key-value store, the client pointed at a
// scripted server, a screen width, and a harness that can take the page away while the overlay
// (toasts, dialogs) stays.
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { http } from '@/platform/http';
import { clearOverlayForTests, OverlayHost } from '@/platform/overlay';
import type { ScriptedServer } from './scriptedServer';
import { resetStore } from './store';

/** A fresh device store holding `values`. */
export function freshStore(values: Record<string, string> = {}): Promise<void> {
  return resetStore(values);
}

export function pointAt(server: ScriptedServer): void {
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
  server.requests.length = 0;
  act(() => clearOverlayForTests());
}

export function setScreenSize(width: number, height = 800): void {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

const harness: { hide?: () => void } = {};

function Harness({ page }: { page: ReactNode }): ReactNode {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    harness.hide = () => setShown(false);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      {shown ? page : null}
      <OverlayHost />
    </View>
  );
}

/** Renders the page with the message overlay beside it. */
export function renderPage(page: ReactNode) {
  return render(<Harness page={page} />);
}

/** Takes the page away (as leaving it would) while the overlay stays. */
export function leavePage(): void {
  act(() => harness.hide?.());
}

/** The texts of the floating messages shown now. */
export function snackbarTexts(): string[] {
  return screen
    .queryAllByTestId('snackbar')
    .map((box) => textOf(box))
    .filter((text) => text !== '');
}

function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

/** Scrolls a list to `offset` of a content `total` high in a viewport `viewport` high. */
export function scrollEvent(offset: number, total: number, viewport: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: total },
      layoutMeasurement: { width: 390, height: viewport },
    },
  };
}

export const settle = (ms = 50): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Waits inside act() until `check` passes: a list redraws its rows from its own batched updates,
 * which a wait outside act() does not flush. A failing check must be cheap to word (a query, not
 * a get that prints the whole tree), or a loaded machine spends the wait formatting errors.
 */
export async function until(check: () => void, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(25);
    }
  }
}

/**
 * Counts the replies that have reached the client (or failed there), by path and query, so a
 * test can wait for a late reply itself instead of a time, and then check that it changed nothing.
 */
export function watchReplies(): { arrived: (path: string) => number; restore: () => void } {
  const seen: string[] = [];
  const spies = (['get', 'post'] as const).map((method) => {
    const original = http[method];
    return jest.spyOn(http, method).mockImplementation(async (url, options?) => {
      try {
        return await original(url, options);
      } finally {
        const { pathname, search } = new URL(url);
        seen.push(pathname + search);
      }
    });
  });
  return {
    arrived: (path) => seen.filter((url) => url.includes(path)).length,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
