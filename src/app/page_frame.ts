// How a page about one frame gets its records: from the app-wide holders, whether it was pushed
// from the frame's page (the holder already holds that frame: the very records are shared) or
// opened by its address (the holder is asked for that frame, and the page waits meanwhile).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer } from 'react';

import { useBlocState } from '@/bloc/bloc_hooks';
import { FetchDevices } from '@/bloc/device_event';
import { FetchDeviceDetail } from '@/bloc/device_detail_event';
import { DeviceDetailError, DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { DevicesEmpty, DevicesLoaded } from '@/bloc/device_state';
import type { Device } from '@/models/models';

import { AppDeviceDetailBloc, AppDevicesBloc, useMaybeMyAppState } from './app_context';

export type PageFrame =
  | { status: 'loading' }
  | { status: 'loaded'; state: DeviceDetailLoaded }
  /** The frame could not be loaded: `gone` when the account's frames no longer include it. */
  | { status: 'failed'; gone: boolean };

const LOADING: PageFrame = { status: 'loading' };

/** Whether the page of this hook is the one in front (always, outside a navigator). */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!navigation) return;
    const stops = [navigation.addListener('focus', redraw), navigation.addListener('blur', redraw)];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return navigation ? navigation.isFocused() : true;
}

/**
 * The frames of the account: the list the frame list last showed, else the app-wide list holder's,
 * which is asked once when it has none.
 */
export function useAccountDevices(): readonly Device[] | null {
  const app = useMaybeMyAppState();
  const bloc = AppDevicesBloc.useBloc();
  const state = useBlocState(bloc);
  const shown = app?.devices ?? null;
  useEffect(() => {
    // Read live: every card of a page asks in the same turn, and only the first one counts.
    if (shown === null && bloc.state instanceof DevicesEmpty) bloc.add(new FetchDevices());
  }, [bloc, shown, state]);
  if (shown !== null) return shown;
  return state instanceof DevicesLoaded ? state.devices : null;
}

/**
 * The detail of frame `id` from the app-wide holder. When the holder holds another frame or none,
 * the page in front asks it for this one and is told `loading` until it comes.
 */
export function usePageFrame(id: number): PageFrame {
  const bloc = AppDeviceDetailBloc.useBloc();
  const state = useBlocState(bloc);
  const inFront = useInFront();
  const mine = state instanceof DeviceDetailLoaded && state.deviceDetail.id === id;
  const failed = !mine && bloc.requestedDeviceId === id && state instanceof DeviceDetailError;
  useEffect(() => {
    // A page below the one in front never takes the holder over.
    if (!inFront) return;
    // Read live, as two pages may ask in the same turn.
    const now = bloc.state;
    if (now instanceof DeviceDetailLoaded && now.deviceDetail.id === id) return;
    const askedNow = bloc.requestedDeviceId === id;
    if (askedNow && !(now instanceof DeviceDetailLoaded)) return;
    bloc.add(new FetchDeviceDetail(id));
  }, [bloc, id, inFront, state]);
  const gone = useFrameGone(id, failed);
  if (mine) return { status: 'loaded', state };
  if (failed) return { status: 'failed', gone };
  return LOADING;
}

/**
 * Whether frame `id`, which could not be loaded, is no longer among the account's frames (removed,
 * or the user left it) rather than out of reach for now. Asks for the list only after a failure.
 */
export function useFrameGone(id: number, failed: boolean): boolean {
  const bloc = AppDevicesBloc.useBloc();
  const state = useBlocState(bloc);
  useEffect(() => {
    // A fresh list: the one last shown may be from before the frame left the account.
    if (failed) bloc.add(new FetchDevices());
  }, [bloc, failed]);
  return failed && state instanceof DevicesLoaded && !state.devices.some((d) => d.id === id);
}
