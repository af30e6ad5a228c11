// One host above the navigator for messages and dialogs, so that a message outlives the page
// that showed it and dialogs can stack (the platform alert does nothing on web).
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from './back_press';

type Layer = { id: number; kind: 'message' | 'dialog'; node: ReactNode; onDismiss?: () => void };

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function remove(id: number): void {
  const before = layers.length;
  layers = layers.filter((layer) => layer.id !== id);
  if (layers.length !== before) emit();
}

const messageTimers = new Set<ReturnType<typeof setTimeout>>();

/** Shows a message layer for `durationMs`; returns a function that removes it early. */
export function showMessage(node: ReactNode, durationMs: number): () => void {
  const id = nextId++;
  layers = [...layers, { id, kind: 'message', node }];
  emit();
  const timer = setTimeout(() => {
    messageTimers.delete(timer);
    remove(id);
  }, durationMs);
  messageTimers.add(timer);
  return () => {
    clearTimeout(timer);
    messageTimers.delete(timer);
    remove(id);
  };
}

export interface DialogOptions {
  /** Tapping outside or the system back closes the dialog with no result (default true). */
  dismissible?: boolean;
}

/**
 * Shows a dialog above everything else (dialogs stack) and resolves with the value it is closed
 * with, or undefined when it is dismissed.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (value?: T): void => {
      if (settled) return;
      settled = true;
      remove(id);
      resolve(value);
    };
    const dismissible = options.dismissible ?? true;
    layers = [
      ...layers,
      {
        id,
        kind: 'dialog',
        node: render(close),
        onDismiss: dismissible ? () => close() : undefined,
      },
    ];
    emit();
  });
}

/** Closes the topmost dialog if it may be dismissed; true when a dialog took the back press. */
function dismissTopDialog(): boolean {
  const top = [...layers].reverse().find((layer) => layer.kind === 'dialog');
  if (!top) return false;
  top.onDismiss?.();
  return true;
}

/** Tests start from an empty overlay. */
export function clearOverlayForTests(): void {
  for (const timer of messageTimers) clearTimeout(timer);
  messageTimers.clear();
  layers = [];
  emit();
}

export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => layers);
  useBackForDialogs(current.some((layer) => layer.kind === 'dialog'));
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {current.map((layer) =>
        layer.kind === 'dialog' ? (
          <View key={layer.id} style={[StyleSheet.absoluteFill, styles.dialogLayer]}>
            <Pressable
              accessible={layer.onDismiss !== undefined}
              accessibilityRole={layer.onDismiss ? 'button' : undefined}
              accessibilityLabel={layer.onDismiss ? 'إغلاق' : undefined}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={layer.onDismiss}
            />
            {layer.node}
          </View>
        ) : (
          <View key={layer.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {layer.node}
          </View>
        ),
      )}
    </View>
  );
}

function useBackForDialogs(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // Escape on web closes the top dialog as back does on Android.
    return onBackPress(dismissTopDialog, { closesOnEscape: true });
  }, [active]);
}

const styles = StyleSheet.create({
  dialogLayer: { justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
