// Immersive system bars: both bars hidden, shown again for a moment by a swipe from the edge.
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

/** Issued without waiting: the bars hide whenever the system gets to it. */
export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  NavigationBar.setHidden(true);
}
