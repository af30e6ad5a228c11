// Shared set-up of the account page tests: a scripted server, a fresh store, the page drawn with
// the overlay, navigation calls recorded, and the stored keys read back.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import { freshStore, pointAt, setScreenSize, snackbarTexts } from './page_harness';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from './scriptedServer';

export { json, type RecordedRequest, type ScriptedReply };

/** Starts one scripted server per file and a fresh store and overlay per test. */
export function setUpAuthPage(initial: Record<string, string> = { anonymous_id: 'anon-1' }) {
  const state: { server: ScriptedServer; logLines: string[] } = {
    server: undefined as unknown as ScriptedServer,
    logLines: [],
  };
  beforeAll(async () => {
    state.server = await startScriptedServer();
  });
  afterAll(() => state.server.close());
  beforeEach(async () => {
    await freshStore(initial);
    // The token lives in the secure store, which a fresh key-value store does not empty.
    if (initial.token === undefined) await Cachenetwork.delete('token');
    pointAt(state.server);
    setScreenSize(390, 844);
    state.logLines = [];
    setLogSink((line) => state.logLines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return state;
}

/** The keys a sign-in touches, as stored now ("" when absent). */
export function storedSession(): Record<string, string> {
  return Object.fromEntries(
    ['token', 'userId', 'google', 'anonymous_id'].map((key) => [key, Cachenetwork.getdata(key)]),
  );
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function waitForToast(text: string): Promise<void> {
  await waitFor(() => expect(snackbarTexts()).toContain(text));
}

/** The JSON body of a recorded request. */
export function bodyOf(request: RecordedRequest): unknown {
  return JSON.parse(request.body);
}
