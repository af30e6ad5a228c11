// Registered before the testing library's own cleanup (imported first in setupAfterEnv.ts). That
// cleanup lets the event loop turn outside act() before it unmounts, so an animation still
// running when a test ends (a toast sliding in, a carousel turning) drew its next frame outside
// act() and React warned. Here the turn happens inside act() and the tree is unmounted right
// after, before any timer can fire; the library's cleanup then finds nothing left to do. The
// real setImmediate is taken before any test fakes the timers.
import { cleanup } from '@testing-library/react-native/pure';
import { act } from 'react';

const immediate = globalThis.setImmediate;

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => immediate(resolve)));
  cleanup();
});
