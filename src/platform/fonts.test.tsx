/*
 * Drives the font loader and its hook with a fake `loadAsync` whose promises settle only when a
 * test says so. Each request is recorded in `loads`, so index 0 is the splash faces and index 1
 * the rest. The loader keeps its state at module level, which is why it is reset before each case.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import {
  FONT_WAIT_MS,
  fontFaces,
  resetFontsForTests,
  splashFaces,
  startLoadingFonts,
  useAppFonts,
} from './fonts';

// Only `loadAsync` is replaced; the real `FontDisplay` values are still needed by the loader and
// the assertions.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

type Load = { faces: string[]; resolve: () => void; reject: (error: Error) => void };
let loads: Load[];

beforeEach(() => {
  resetFontsForTests();
  loads = [];
  jest.mocked(Font.loadAsync).mockImplementation(
    (faces) =>
      new Promise<void>((resolve, reject) => {
        // Left pending on purpose: the test picks the moment and the result.
        loads.push({ faces: Object.keys(faces as object), resolve, reject });
      }),
  );
});

const splashNames = Object.keys(splashFaces);

test('the splash faces are asked first and alone, the others once those have settled', async () => {
  void startLoadingFonts();
  // The second call gets the stored promise, so no second request appears.
  void startLoadingFonts();
  expect(loads).toHaveLength(1);
  expect(loads[0].faces.sort()).toEqual(
    ['Cairo_300Light', 'Cairo_400Regular', 'PlayfairDisplay_700Bold'].sort(),
  );
  // A rejection is the harder path: the second request must start even when the splash faces fail.
  // The async `act` lets the promise chain run before the next check.
  await act(async () => loads[0].reject(new Error('404')));
  expect(loads).toHaveLength(2);
  expect([...loads[0].faces, ...loads[1].faces].sort()).toEqual(Object.keys(fontFaces).sort());
  // Together with the line above, this shows that the two requests cover every face without
  // overlap.
  expect(loads[1].faces.filter((face) => splashNames.includes(face))).toEqual([]);
  // Each face draws in a fallback font until it lands, instead of holding its text back.
  for (const call of jest.mocked(Font.loadAsync).mock.calls) {
    for (const source of Object.values(call[0] as Record<string, Font.FontResource>)) {
      expect(source.display).toBe(Font.FontDisplay.SWAP);
    }
  }
});

test('where text swaps its face in, the first frame waits for none', () => {
  // False stands for the browser, whatever platform the tests run as.
  const { result } = renderHook(() => useAppFonts(false));
  expect(result.current).toBe(true);
  // Not waiting must not mean not loading: the effect still starts the request.
  expect(loads).toHaveLength(1);
});

test.each<[string, (splash: Load) => void]>([
  ['are in', (splash) => splash.resolve()],
  ['failed', (splash) => splash.reject(new Error('404'))],
])(
  'on the phone the app draws once the splash faces %s, while the others still load',
  async (_name, settle) => {
    const { result } = renderHook(() => useAppFonts(true));
    expect(result.current).toBe(false);
    // Settles only the splash request; the one it triggers stays pending, so the true below cannot
    // come from the other faces.
    await act(async () => settle(loads[0]));
    expect(result.current).toBe(true);
  },
);

test('faces that never arrive keep the app blank no longer than the wait', () => {
  // Must precede the render, or the hook's effect would set its give-up timer on the real clock.
  jest.useFakeTimers();
  try {
    const { result } = renderHook(() => useAppFonts(true));
    // At 3999 ms the app is still blank; the next millisecond reaches 4000 and fires the timer.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
