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

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

type Load = { faces: string[]; resolve: () => void; reject: (error: Error) => void };
let loads: Load[];

beforeEach(() => {
  resetFontsForTests();
  loads = [];
  jest.mocked(Font.loadAsync).mockImplementation(
    (faces) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ faces: Object.keys(faces as object), resolve, reject });
      }),
  );
});

const splashNames = Object.keys(splashFaces);

test('every face starts loading at once, the splash faces on their own, each face once', () => {
  void startLoadingFonts();
  void startLoadingFonts();
  expect(loads).toHaveLength(2);
  const [rest, splash] = loads;
  expect(splash.faces.sort()).toEqual(
    ['Cairo_300Light', 'Cairo_400Regular', 'PlayfairDisplay_700Bold'].sort(),
  );
  expect([...rest.faces, ...splash.faces].sort()).toEqual(Object.keys(fontFaces).sort());
  expect(rest.faces.filter((face) => splashNames.includes(face))).toEqual([]);
});

test.each<[string, (splash: Load) => void]>([
  ['are in', (splash) => splash.resolve()],
  ['failed', (splash) => splash.reject(new Error('404'))],
])('the app draws once the splash faces %s, while the others still load', async (_name, settle) => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(false);
  await act(async () => settle(loads[1]));
  expect(result.current).toBe(true);
});

test('faces that never arrive keep the app blank no longer than the wait', () => {
  jest.useFakeTimers();
  try {
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
