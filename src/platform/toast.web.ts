// In the browser the toast library comes in a script of its own, asked for with the first toast:
// neither the start nor the first page's pictures wait for it. That toast shows once it has come.
import React, { useEffect, useState } from 'react';
import type { ToastProps } from 'react-native-toast-message';

import { log } from '@/lib/log';

type Toast = typeof import('./toast_library').default;

let loading: Promise<void> | null = null;
let library: Toast | null = null;
const hosts = new Set<(toast: Toast) => void>();
let mounted: Toast | null = null;
// Only the last one: a new toast cancels the one before it anyway.
let waiting: string | null = null;

function load(): void {
  loading ??= import('./toast_library').then(
    (m) => {
      library = m.default;
      for (const host of hosts) host(library);
    },
    (e: unknown) => {
      loading = null;
      log('could not load the toasts', e);
      throw e;
    },
  );
  loading.catch(() => {});
}

function show(toast: Toast, text: string): void {
  toast.hide();
  toast.show({ type: 'info', text1: text, position: 'top' });
}

/** Shows a short notice; a new toast first cancels the one on screen. */
export function showToast(text: string): void {
  if (mounted) show(mounted, text);
  else {
    waiting = text;
    load();
  }
}

export function ToastHost(props: ToastProps): React.JSX.Element | null {
  const [Host, setHost] = useState<Toast | null>(null);
  useEffect(() => {
    const host = (toast: Toast) => setHost(() => toast);
    hosts.add(host);
    // A toast asked for before this host was drawn may have brought its library already.
    if (library) host(library);
    return () => {
      hosts.delete(host);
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
