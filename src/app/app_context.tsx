// What the root places above every screen: the root state, the shared photo and the app-wide
// state holders.
import React, { createContext, useContext, useSyncExternalStore } from 'react';

import { createBlocContext } from '@/bloc/bloc_hooks';
import type { DevicesBloc } from '@/bloc/device_bloc';
import { createDeviceDetailBloc, type DeviceDetailBloc } from '@/bloc/device_detail_bloc';
import { createOutboxBloc, type OutboxBloc } from '@/bloc/outbox_bloc';

import type { IncomingPhoto } from './incoming_photo';
import type { MyAppState } from './my_app_state';

export const MyAppStateContext = createContext<MyAppState | null>(null);

/** The root state above this view, or null (`MyAppState.of`). */
export function useMaybeMyAppState(): MyAppState | null {
  return useContext(MyAppStateContext);
}

export const IncomingPhotoContext = createContext<IncomingPhoto | null>(null);

export function useIncomingPhoto(): IncomingPhoto {
  const holder = useContext(IncomingPhotoContext);
  if (!holder) throw new Error('IncomingPhoto is used outside the app root');
  return holder;
}

/** The pending shared photo's path; the caller redraws on every change. */
export function useIncomingPhotoPath(): string | null {
  const holder = useIncomingPhoto();
  // A counter makes every notification a new snapshot, also when the path is unchanged.
  const version = useSyncExternalStore(
    (notify) => holder.subscribe(notify),
    () => holder.version,
  );
  void version;
  return holder.path;
}

/** The app-wide frame list holder, for pages above the frame list. */
export const AppDevicesBloc = createBlocContext<DevicesBloc>('DevicesBloc');

/** The one frame-detail holder every page about a frame shares. */
export const AppDeviceDetailBloc = createBlocContext<DeviceDetailBloc>('DeviceDetailBloc');

/** The one outbox every sending goes through. */
export const AppOutboxBloc = createBlocContext<OutboxBloc>('OutboxBloc');

export function AppProviders(props: {
  app: MyAppState;
  createDevicesBloc: () => DevicesBloc;
  /** The frame-detail holder's factory; tests give their own. */
  createDeviceDetailBloc?: () => DeviceDetailBloc;
  /** The outbox's factory; tests give their own, or null for none. */
  createOutboxBloc?: (() => OutboxBloc) | null;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <MyAppStateContext.Provider value={props.app}>
      <IncomingPhotoContext.Provider value={props.app.incomingPhoto}>
        <AppDevicesBloc.Provider lazy create={props.createDevicesBloc}>
          <AppDeviceDetailBloc.Provider
            lazy
            create={props.createDeviceDetailBloc ?? createDeviceDetailBloc}
          >
            {props.createOutboxBloc === null ? (
              props.children
            ) : (
              <AppOutboxBloc.Provider lazy create={props.createOutboxBloc ?? createOutboxBloc}>
                {props.children}
              </AppOutboxBloc.Provider>
            )}
          </AppDeviceDetailBloc.Provider>
        </AppDevicesBloc.Provider>
      </IncomingPhotoContext.Provider>
    </MyAppStateContext.Provider>
  );
}
