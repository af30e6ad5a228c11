// The system back button. Handlers are asked newest first until one takes the press (returns
// true); a press nobody takes goes to the navigator, and from the last page closes the app.
import { BackHandler } from 'react-native';

export interface BackPressOptions {
  /**
   * On web, Escape asks the handlers that set this (sheets and dialogs) as back would; other
   * handlers (a page's own back) hear only the back button.
   */
  closesOnEscape?: boolean;
}

/** Adds a back-press handler; returns the function that removes it. */
export function onBackPress(handler: () => boolean, _options: BackPressOptions = {}): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The browser's back button as the system back (web only; Android's reaches the handlers itself). */
export function pressBack(): boolean {
  return false;
}

/** Closes the app (the answer to the shell's exit question). */
export function exitApp(): void {
  BackHandler.exitApp();
}
