// Page tests on Jest's clock while the scripted server's replies still travel for real: a
// client's time-out is reached by moving the clock, not by waiting for it.
import { act } from '@testing-library/react-native';

/**
 * Jest's clock for timers and dates (the page's waits, the client's time-outs, the scripted
 * server's delays); I/O and the turns that carry it stay real.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

/**
 * Lets real I/O (a request reaching the scripted server, its reply reaching the page) happen
 * until `check` passes, within `timeoutMs` of real time. The clock does not move meanwhile.
 */
export async function untilIo(check: () => void, timeoutMs = 20_000): Promise<void> {
  const end = jest.getRealSystemTime() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (jest.getRealSystemTime() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Moves Jest's clock by `ms`, running the timers due and the updates they cause. */
export async function advanceClock(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
