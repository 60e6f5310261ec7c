// In the browser the toast library comes in a script of its own, asked for as soon as its host is
// drawn with the app's first page: the start does not wait for it. A toast asked for before it has
// come shows as soon as it has.
import React, { useEffect, useState } from 'react';
import type { ToastProps } from 'react-native-toast-message';

import { log } from '@/lib/log';

type Toast = typeof import('./toast_library').default;

let loading: Promise<Toast> | null = null;
let mounted: Toast | null = null;
// Only the last one: a new toast cancels the one before it anyway.
let waiting: string | null = null;

function load(): Promise<Toast> {
  loading ??= import('./toast_library').then(
    (m) => m.default,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function show(toast: Toast, text: string): void {
  toast.hide();
  toast.show({ type: 'info', text1: text, position: 'top' });
}

/** Shows a short notice; a new toast first cancels the one on screen. */
export function showToast(text: string): void {
  if (mounted) show(mounted, text);
  else waiting = text;
}

export function ToastHost(props: ToastProps): React.JSX.Element | null {
  const [Host, setHost] = useState<Toast | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (toast) => {
        if (live) setHost(() => toast);
      },
      (e: unknown) => log('could not load the toasts', e),
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!Host) return;
    // The host has registered itself by now: its own effects run before this one.
    mounted = Host;
    if (waiting !== null) show(Host, waiting);
    waiting = null;
    return () => {
      mounted = null;
    };
  }, [Host]);
  return Host ? React.createElement(Host, props) : null;
}
