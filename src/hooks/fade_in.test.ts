import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { FADE_IN_MS, useFadeIn } from './fade_in';

// The native driver animates off the JS thread, where Jest cannot watch the value.
jest.mock('@/platform/animation_driver', () => ({ useNativeDriver: false }));

function opacityOf(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('fades in over 800 ms from the first render', () => {
  const { result, unmount } = renderHook(() => useFadeIn());
  expect(opacityOf(result.current)).toBe(0);
  act(() => jest.advanceTimersByTime(FADE_IN_MS / 2));
  const halfway = opacityOf(result.current);
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(FADE_IN_MS));
  expect(opacityOf(result.current)).toBe(1);
  unmount();
});

test('waits for its start, runs once, and a later start does not fade again', () => {
  const { result, rerender, unmount } = renderHook(
    ({ start }: { start: boolean }) => useFadeIn(start),
    {
      initialProps: { start: false },
    },
  );
  act(() => jest.advanceTimersByTime(2 * FADE_IN_MS));
  expect(opacityOf(result.current)).toBe(0);
  rerender({ start: true });
  act(() => jest.advanceTimersByTime(2 * FADE_IN_MS));
  expect(opacityOf(result.current)).toBe(1);
  rerender({ start: false });
  rerender({ start: true });
  expect(opacityOf(result.current)).toBe(1);
  unmount();
});

test('stops when the page goes', () => {
  const { result, unmount } = renderHook(() => useFadeIn());
  act(() => jest.advanceTimersByTime(FADE_IN_MS / 4));
  unmount();
  const left = opacityOf(result.current);
  act(() => jest.advanceTimersByTime(FADE_IN_MS));
  expect(opacityOf(result.current)).toBe(left);
});
