import { log } from '@/lib/log';
import type { Device } from '@/models/models';
import { createDeviceRepository } from '@/services/repository';

import { Bloc } from './bloc';
import { FetchDevices, type DevicesEvent } from './device_event';
import {
  DevicesEmpty,
  DevicesError,
  DevicesLoaded,
  DevicesLoading,
  type DevicesState,
} from './device_state';

export interface DevicesSource {
  fetchDevices(): AsyncIterable<Device[]>;
}

export class DevicesBloc extends Bloc<DevicesEvent, DevicesState> {
  constructor(readonly repository: DevicesSource) {
    super(new DevicesEmpty());
    this.on(FetchDevices, async (_event, emit) => {
      emit(new DevicesLoading());
      let delivered = false;
      try {
        for await (const devices of this.repository.fetchDevices()) {
          emit(new DevicesLoaded(devices));
          delivered = true;
        }
      } catch (e) {
        log('DevicesBloc: the frame list could not be loaded', e);
        // A list already shown (the cached one) stays; only an empty page shows the error.
        if (!delivered) emit(new DevicesError());
      }
    });
  }
}

/** A frame-list holder over a new repository for the signed-in session. */
export function createDevicesBloc(): DevicesBloc {
  return new DevicesBloc(createDeviceRepository());
}
