// The theme switch is a 200 ms blend: every colour of the theme moves from the old value to the
// new one, so each page changes smoothly instead of jumping.
import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from './theme';

export const THEME_TRANSITION_MS = 200;

function channels(hex: string): number[] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return undefined;
  const rgb = m[1];
  return [0, 2, 4]
    .map((i) => parseInt(rgb.slice(i, i + 2), 16))
    .concat(m[2] ? parseInt(m[2], 16) : 255);
}

function hex2(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

/** The colour `t` of the way from `a` to `b` (t in 0..1); non-colours jump to `b`. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  if (!from || !to) return b;
  return `#${from.map((c, i) => hex2(c + (to[i] - c) * t)).join('')}`;
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === 'string' && typeof b === 'string') return lerpColor(a, b, t);
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(b)) {
      out[key] = lerpValue(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        t,
      );
    }
    return out;
  }
  return b;
}

export function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  return lerpValue(a, b, t) as AppTheme;
}

/** The theme to draw with: `target`, reached over `durationMs` from whatever was shown before. */
export function useThemeTransition(target: AppTheme, durationMs = THEME_TRANSITION_MS): AppTheme {
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);
  useEffect(() => {
    const from = onScreen.current;
    if (from === target) return undefined;
    const start = Date.now();
    let frame = 0;
    const step = (): void => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = t >= 1 ? target : lerpTheme(from, target, t);
      onScreen.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
