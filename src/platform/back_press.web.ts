// The browser has no system back button of React Native's kind (react-native-web's BackHandler
// only logs an error), so the handlers live here: Escape asks the sheets and dialogs, newest
// first, as the back button does on Android.
import type { BackPressOptions } from './back_press';

export type { BackPressOptions } from './back_press';

interface Entry {
  handler: () => boolean;
  escape: boolean;
}

let entries: Entry[] = [];
let listening = false;

/** Asks the handlers newest first; true when one took the press. */
function ask(which: (entry: Entry) => boolean): boolean {
  for (const entry of [...entries].reverse()) {
    if (which(entry) && entry.handler()) return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (ask((entry) => entry.escape)) event.preventDefault();
}

export function onBackPress(handler: () => boolean, options: BackPressOptions = {}): () => void {
  const entry: Entry = { handler, escape: options.closesOnEscape ?? false };
  entries = [...entries, entry];
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    entries = entries.filter((other) => other !== entry);
  };
}

/** The browser's back button as the system back: true when a handler took it. */
export function pressBack(): boolean {
  return ask(() => true);
}

const firstEntryKey = 'quilvane.entriesBeforeApp';

/**
 * How many history entries the tab had before the app first loaded in it, read once at start.
 * The tab keeps the count across reloads, when the app's own entries add to the history's length.
 */
function entriesBeforeApp(): number {
  if (typeof window === 'undefined') return 0;
  try {
    const stored = window.sessionStorage.getItem(firstEntryKey);
    if (stored !== null) return Number(stored) || 0;
    const count = Math.max(0, window.history.length - 1);
    window.sessionStorage.setItem(firstEntryKey, String(count));
    return count;
  } catch {
    // Storage refused (a private mode): the history's length is the best guess.
    return Math.max(0, window.history.length - 1);
  }
}

const pageBeforeApp = entriesBeforeApp() > 0;

/**
 * A tab cannot be closed by its page: leaving the app means going back past its root page's
 * entry and the guard above it (see browser_history.web.ts), to whatever came before. In a tab
 * that began with the app there is nothing to go back to; the app stays where it is.
 */
export function exitApp(): void {
  if (pageBeforeApp) window.history.go(-2);
}
