// A toast drawn by the app itself on every platform: one message at a time at the top or
// bottom of the screen, with an optional button; a press anywhere on it hides it.
// <ToastHost /> is mounted once by the app shell.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type ToastDuration = 'short' | 'long' | number;

export interface ToastOptions {
  text: string;
  buttonText?: string;
  position?: 'top' | 'bottom';
  duration?: ToastDuration;
}

export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;

interface Shown extends ToastOptions {
  id: number;
}

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export function showToast(options: ToastOptions): void {
  current = { ...options, id: nextId++ };
  notify();
}

export function hideToast(): void {
  if (!current) return;
  current = null;
  notify();
}

/** The toast showing now (for tests and the host). */
export const currentToast = (): ToastOptions | null => current;

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const durationMs = (d: ToastDuration | undefined) =>
  typeof d === 'number' ? d : TOAST_DURATION_MS[d ?? 'short'];

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) hideToast();
    }, durationMs(toast.duration));
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, toast.position === 'top' ? styles.top : styles.bottom]}
    >
      <Pressable testID="toast" accessibilityRole="alert" onPress={hideToast} style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
        {toast.buttonText ? <Text style={styles.button}>{toast.buttonText}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  top: { top: 48 },
  bottom: { bottom: 32 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    width: '100%',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  button: { color: '#FFD54F', fontSize: 14, fontWeight: '700', marginLeft: 16 },
});
